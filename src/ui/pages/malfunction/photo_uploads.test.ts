/*
 * Checks that an upload's result stays with its own photo, whatever the order in which uploads end
 * and photos are removed. The tests play the uploader themselves by calling the handles that add
 * returns, so no network is involved.
 */
import { PhotoUploads } from '@/ui/pages/malfunction/photo_uploads';

describe('PhotoUploads', () => {
  it('keeps each photo with its own address when uploads finish out of order and one is removed', () => {
    const uploads = new PhotoUploads();
    const [a, b, c] = [uploads.add(), uploads.add(), uploads.add()];
    c.done('https://oss/c.jpg');
    a.done('https://oss/a.jpg');
    expect(uploads.addresses()).toEqual(['https://oss/a.jpg', 'https://oss/c.jpg']);

    // the second photo, still uploading, goes; its late answer must not come back
    uploads.remove(1);
    // The handle still works on its own slot, but that slot has left the list that addresses
    // reads.
    b.done('https://oss/b.jpg');
    expect(uploads.addresses()).toEqual(['https://oss/a.jpg', 'https://oss/c.jpg']);

    uploads.remove(0);
    expect(uploads.addresses()).toEqual(['https://oss/c.jpg']);
  });

  it('removes the second address of three uploads finished in order', () => {
    const uploads = new PhotoUploads();
    const handles = [uploads.add(), uploads.add(), uploads.add()];
    handles.forEach((h, i) => h.done(`u${i}`));
    uploads.remove(1);
    expect(uploads.addresses()).toEqual(['u0', 'u2']);
  });

  it('leaves a failed photo out and keeps the positions of the others', () => {
    const uploads = new PhotoUploads();
    const [a, b, c] = [uploads.add(), uploads.add(), uploads.add()];
    b.failed();
    a.done('u0');
    c.done('u2');
    // Position 2 is still the third photo, because the failed one keeps its slot in the grid.
    uploads.remove(2);
    expect(uploads.addresses()).toEqual(['u0']);
    expect(uploads.states.map((s) => s.kind)).toEqual(['done', 'failed']);
  });

  it('settles once the uploads of the photos still shown have ended', async () => {
    const changes = vi.fn();
    const uploads = new PhotoUploads(changes);
    const [a, b] = [uploads.add(), uploads.add()];
    let settled = false;
    const waiting = uploads.settled().then(() => (settled = true));
    a.progress(50, 100);
    a.done('u0');
    // Gives promise callbacks a turn; the second upload still holds the wait open.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(uploads.running).toBe(1);
    // Removal finishes the slot's promise, so the wait ends although this upload has reported
    // nothing.
    uploads.remove(1);
    await waiting;
    expect(settled).toBe(true);
    b.done('late');
    expect(uploads.addresses()).toEqual(['u0']);
    // The progress, the finished upload and the removal make three. Adding a photo does not
    // notify, nor does a report for a removed one.
    expect(changes).toHaveBeenCalledTimes(3);
  });
});
