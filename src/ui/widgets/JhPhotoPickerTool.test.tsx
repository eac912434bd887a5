/*
 * Runs the photo grid against a fake picker and a fake camera permission, so no device is
 * involved. A test calls setup, works the add tile, the source sheet and the remove marks as a
 * user would, and compares the drawn pictures with what the callbacks and the picker received.
 * Both fakes are module-wide, so they are taken out again after each test.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  setCameraPermissionReader,
  setImagePickerBackend,
  type CameraPermissionStatus,
  type ImageSource,
} from '@/platform/image_picker';
import { CAMERA_NOTICE, JhPhotoPickerTool } from '@/ui/widgets/JhPhotoPickerTool';
import { showNavigator } from '@/test/route_helpers';

let asked: ImageSource[];
/**
 * Read when the picker is called, not when it is installed, so a test sets it after setup, which
 * resets it to false.
 */
let backOut: boolean;

function setup(permission: CameraPermissionStatus = 'granted') {
  asked = [];
  backOut = false;
  // Numbers the picked photos from 1, giving each a distinct path by which order and removal can
  // be checked.
  let n = 0;
  setImagePickerBackend(async (source) => {
    asked.push(source);
    if (backOut) return null;
    n += 1;
    const file = new File(['jpeg'], `p${n}.jpg`, { type: 'image/jpeg' });
    return { path: `blob:photo-${n}`, file };
  });
  setCameraPermissionReader(async () => permission);
  const added: string[] = [];
  const deleted: number[] = [];
  showNavigator(
    <JhPhotoPickerTool
      sideInset={100}
      maxCount={5}
      onAdd={(path) => added.push(path)}
      onDelete={(i) => deleted.push(i)}
    />,
  );
  return { added, deleted };
}

afterEach(() => {
  setImagePickerBackend(null);
  setCameraPermissionReader(null);
});

/**
 * The tile and remove icons are img elements too; the blob: prefix keeps just the picked photos.
 */
const photos = () =>
  Array.from(document.querySelectorAll('img'), (i) => i.getAttribute('src')).filter((s) =>
    s?.startsWith('blob:'),
  );

/**
 * Leaves before the photo is in the grid, since picking is asynchronous; callers wait for the
 * result themselves.
 */
async function addOne(choice: '拍照' | '相册' = '拍照') {
  await userEvent.click(screen.getByRole('button', { name: '添加图片' }));
  expect(await screen.findByText('请选择')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('menuitem', { name: choice }));
}

describe('JhPhotoPickerTool', () => {
  it('takes a photo or an album picture from the chosen source and reports its path', async () => {
    const { added } = setup();
    await addOne('拍照');
    await vi.waitFor(() => expect(photos()).toEqual(['blob:photo-1']));
    await addOne('相册');
    await vi.waitFor(() => expect(photos()).toEqual(['blob:photo-1', 'blob:photo-2']));

    expect(asked).toEqual(['camera', 'gallery']);
    expect(added).toEqual(['blob:photo-1', 'blob:photo-2']);
  });

  it('adds nothing when the user backs out of the camera', async () => {
    const { added } = setup();
    backOut = true;
    await addOne();
    await vi.waitFor(() => expect(asked).toEqual(['camera']));
    expect(photos()).toEqual([]);
    expect(added).toEqual([]);
  });

  it('removes a photo by its position and shifts the others forward', async () => {
    const { deleted } = setup();
    for (let i = 0; i < 3; i++) {
      await addOne();
      // The next round must start from the grown list, so the photo is awaited first.
      await vi.waitFor(() => expect(photos()).toHaveLength(i + 1));
    }
    await userEvent.click(screen.getAllByRole('button', { name: '删除图片' })[0]);
    expect(deleted).toEqual([0]);
    // Removing position 0 moves blob:photo-2 to the front; the paths stay as they were.
    expect(photos()).toEqual(['blob:photo-2', 'blob:photo-3']);
  });

  it('keeps the add tile but offers nothing more once five photos are in', async () => {
    setup();
    for (let i = 0; i < 5; i++) {
      await addOne();
      await vi.waitFor(() => expect(photos()).toHaveLength(i + 1));
    }
    // With five photos held and maxCount 5, the tap returns before the permission is even read.
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }));
    expect(screen.queryByRole('menuitem', { name: '拍照' })).not.toBeInTheDocument();
    expect(asked).toHaveLength(5);
  });

  it.each([
    ['取消', []],
    ['允许', ['camera']],
  ])('without camera permission shows the notice first; %s leads to %j', async (answer, sources) => {
    setup('prompt');
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }));
    expect(await screen.findByText(CAMERA_NOTICE)).toBeInTheDocument();
    expect(screen.getByText('温馨提示')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: answer }));
    // Allowing only opens the source sheet; the camera is asked once an entry there is chosen.
    if (answer === '允许') await userEvent.click(await screen.findByRole('menuitem', { name: '拍照' }));
    else expect(screen.queryByRole('menuitem', { name: '拍照' })).not.toBeInTheDocument();

    await vi.waitFor(() => expect(asked).toEqual(sources));
  });
});
