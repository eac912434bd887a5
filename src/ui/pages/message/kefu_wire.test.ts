import { fixtureStudent, standinForFile } from '@/test/http_harness';
import { KefuMessagesModel } from '@/ui/pages/message/message_model';
import { UserUtil } from '@/session/user_util';

// The customer-service deletes as the stand-in records them: the operator reads a key without a
// value as "this one message", so the bare keys must reach it as such.
const h = standinForFile();

beforeEach(() => {
  // The model's requests carry this user's id, seen below as user_id 20001.
  UserUtil.getInstance().currentUser = fixtureStudent();
});

async function loadedPage(): Promise<KefuMessagesModel> {
  const model = new KefuMessagesModel();
  await model.load();
  return model;
}

describe('the customer-service list deletes', () => {
  it('sends one message with "delete_all" and "msg_type" as bare keys, and the list loses it', async () => {
    const page = await loadedPage();
    const ids = page.messages?.map((m) => m.id);
    // With two or more messages, the comparison after the delete has something left to compare.
    expect(ids?.length).toBeGreaterThan(1);
    await page.delete({ index: 0 });

    const [sent] = h.standin.requests({ api: 'main', path: 'v2/message/delete2' });
    expect(sent.method).toBe('DELETE');
    // Checked on the raw path, where "delete_all" and "delete_all=" differ. The closing $ makes
    // sure no value follows msg_type.
    expect(sent.rawPath).toMatch(new RegExp(`\\?user_id=20001&msg_id=${ids?.[0]}&delete_all&msg_type$`));
    expect(page.messages?.map((m) => m.id)).toEqual(ids?.slice(1));
  });

  it('clears all with delete_all=1 and msg_type=3, leaving the other kinds alone', async () => {
    const page = await loadedPage();
    await page.delete({ deleteAll: true });

    const [sent] = h.standin.requests({ api: 'main', path: 'v2/message/delete2' });
    expect(sent.query).toEqual([
      ['user_id', '20001'],
      ['msg_id', '0'],
      ['delete_all', '1'],
      ['msg_type', '3'],
    ]);
    expect(page.messages).toEqual([]);
    const replies = h.standin.state.topic.personalMessages.filter((m) => m.msg_type === 1 && !m.deleted);
    expect(replies.length).toBeGreaterThan(0);
  });
});
