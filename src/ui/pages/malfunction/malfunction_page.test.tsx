/*
 * Drives the repair form through its screen in seven cases, with the repository, the image picker,
 * the JPEG encoder and the uploader replaced by fakes. The local form helper logs in, answers the
 * catalogue request and opens the page; the cases then tap, type and submit as a student would.
 * What counts is what reaches addOrder, which toasts appear and, in the first case, what the page
 * returns when it closes. The harness supplies the navigator and the toast list.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { record } from '@/test/records';
import { GetSchoolItemResponse } from '@/datas/protocol/models/repair_order_item';
import { ApiRepairRepository } from '@/datas/repositorys/api_repair_repository';
import { setJpegEncoder } from '@/platform/image_compress';
import { setCameraPermissionReader, setImagePickerBackend } from '@/platform/image_picker';
import { MalfunctionPage, UPLOADS_RUNNING } from '@/ui/pages/malfunction/malfunction_page';
import { answer, harnessForEachTest, logIn, open, settle, tap, tapRole, top } from '@/test/repair_harness';
import { OssUtil } from '@/sdk/oss_util';

const TREE = [
  { id: 1, name: '东区', children: [{ id: 11, name: '东1栋', children: [{ id: 111, name: '1层' }] }] },
  { id: 4, name: '操场' },
];
/**
 * The null id of the first kind is deliberate: the request has to carry 0 for it. The second kind
 * has a child, so its picker needs two choices.
 */
const ITEMS = [
  { id: null, name: '其他' },
  { id: 2, name: '门窗', children: [{ id: 21, name: '门锁' }] },
];

/**
 * Without an argument the field is left out of the answer altogether, which the page must treat
 * like false.
 */
function catalogue(needTeacherField?: boolean) {
  return answer(
    0,
    '',
    record(GetSchoolItemResponse, {
      area: TREE,
      item: ITEMS,
      ...(needTeacherField === undefined ? {} : { needTeacherField }),
    }),
  );
}

/**
 * Opens a picker by the text its box shows now, then chooses from the top level down, because a
 * lower list is filled from the node chosen above it. After a choice the box shows the joined
 * names, so a second visit needs that text.
 */
async function pick(box: string, names: string[]): Promise<void> {
  await tap(box);
  for (const n of names) await tapRole('option', n);
  await tap('确定');
}

function type(label: string, value: string): void {
  const field = within(top()).getByRole('textbox', { name: label });
  act(() => {
    fireEvent.change(field, { target: { value } });
  });
}

function fillIn(placeholder: string, value: string): void {
  act(() => {
    fireEvent.change(within(top()).getByPlaceholderText(placeholder), { target: { value } });
  });
}

const DETAIL = '请描述您的问题，以便我们尽快为您处理（必填）';

describe('MalfunctionPage', () => {
  const h = harnessForEachTest();
  let addOrder: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    addOrder = vi.spyOn(ApiRepairRepository.prototype, 'addOrder').mockResolvedValue(answer(0, '报修成功'));
  });
  // The three setters replace fakes outside the page object, so they are put back here; otherwise
  // one case's picker or encoder would still be in place for the next.
  afterEach(() => {
    setImagePickerBackend(null);
    setCameraPermissionReader(null);
    setJpegEncoder(null);
  });

  // The spy has to stand before the page opens, since the page asks for the catalogue as it
  // starts.
  async function form(needTeacherField?: boolean) {
    await logIn();
    const items = vi
      .spyOn(ApiRepairRepository.prototype, 'getSchoolItem')
      .mockResolvedValue(catalogue(needTeacherField));
    const opened = await open<boolean>(h.nav, '/MalfunctionPage', <MalfunctionPage />);
    await settle();
    expect(items).toHaveBeenCalledWith(10001);
    return opened;
  }

  it('sends the last level ids, the joined names and the untrimmed texts', async () => {
    const { popped } = await form();
    expect(within(top()).getByRole('textbox', { name: '联系人' })).toHaveValue('林晓');
    await pick('请选择', ['操场']);
    await pick('请选择故障报修类型', ['其他']);
    fillIn(DETAIL, ' ');
    await tapRole('button', '提交');
    // The area sends its own id 4, the kind without an id sends 0, the single space passes as a
    // description, and the last argument is null because no counsellor was asked for.
    expect(addOrder).toHaveBeenCalledWith('', 4, '操场', ' ', [], '其他', 0, '13812345678', '林晓', null);
    expect(h.toasts).toEqual(['baoxiu|提交成功']);
    await expect(popped).resolves.toBe(true);
  });

  it('keeps the earlier choice when a picker is cancelled, and asks for a missing level', async () => {
    await form();
    await pick('请选择', ['东区', '东1栋', '1层']);
    expect(within(top()).getByText('东区-东1栋-1层')).toBeInTheDocument();
    await tap('东区-东1栋-1层');
    // 东区 has buildings below it, so confirming here yields the toast for the second level and
    // leaves the sheet open, ready for the cancel.
    await tapRole('option', '东区');
    await tap('确定');
    expect(h.toasts).toEqual(['请选择楼栋']);
    await tap('取消');
    expect(within(top()).getByText('东区-东1栋-1层')).toBeInTheDocument();
  });

  it('asks for the counsellor only where the school wants one', async () => {
    await form(true);
    await pick('请选择', ['东区', '东1栋', '1层']);
    await pick('请选择故障报修类型', ['门窗', '门锁']);
    fillIn(DETAIL, '门锁坏了');
    await tapRole('button', '提交');
    expect(h.toasts).toEqual(['请填写辅导员姓名']);
    type('辅导员姓名', '王老师');
    await tapRole('button', '提交');
    // Ids come from the deepest nodes, 111 and 21, while the names carry the whole path. The
    // refused first attempt must not have used up the form.
    expect(addOrder).toHaveBeenCalledWith(
      '',
      111,
      '东区-东1栋-1层',
      '门锁坏了',
      [],
      '门窗-门锁',
      21,
      '13812345678',
      '林晓',
      '王老师',
    );
  });

  it('pairs each photo with its own upload and waits for running ones before sending', async () => {
    setCameraPermissionReader(async () => 'granted');
    let n = 0;
    setImagePickerBackend(async () => {
      n += 1;
      // Ten bytes lie far below the 204,800 limit, so these files go up unchanged and no encoder
      // is needed.
      return { path: `blob:photo${n}`, file: new File([new Uint8Array(10)], `p${n}.png`) };
    });
    // Collects the resolver of each upload in call order, so the case can finish them in any order
    // it likes.
    const finish: ((url: string) => void)[] = [];
    const upload = vi
      .spyOn(OssUtil.prototype, 'upload')
      .mockImplementation(() => new Promise<string>((resolve) => finish.push(resolve)));
    await form();
    for (let i = 0; i < 3; i++) {
      await tapRole('button', '添加图片');
      await tap('相册');
    }
    expect(upload).toHaveBeenCalledTimes(3);
    expect(upload.mock.calls[0][1]).toBe('pic/baoxiu');
    await pick('请选择', ['操场']);
    await pick('请选择故障报修类型', ['其他']);
    fillIn(DETAIL, '灯坏了');

    // the third finishes first, then the first; the second is removed while it still runs
    act(() => finish[2]('u3'));
    act(() => finish[0]('u1'));
    await settle();
    await tapRole('button', '提交');
    expect(h.toasts).toEqual([UPLOADS_RUNNING]);
    // Index 1 is the second photo, the one still uploading.
    await tapRole('button', '删除图片', 1);
    act(() => finish[1]('u2'));
    await settle();
    await tapRole('button', '提交');
    // Argument 4 holds the photo addresses. They follow the grid, not the order of finishing (u3
    // came first), and the late u2 of the removed photo stays out.
    expect(addOrder.mock.calls[0][4]).toEqual(['u1', 'u3']);
  });

  it('uploads a large photo as JPEG of the quality for its size', async () => {
    setCameraPermissionReader(async () => 'granted');
    setImagePickerBackend(async () => ({
      path: 'blob:big',
      file: new File([new Uint8Array(204_800)], 'big.png'),
    }));
    const encode = vi.fn(async (_file: Blob, _quality: number) => new Blob([new Uint8Array(1000)]));
    setJpegEncoder(encode);
    const upload = vi.spyOn(OssUtil.prototype, 'upload').mockResolvedValue('u1');
    await form();
    await tapRole('button', '添加图片');
    await tap('相册');
    await settle();
    // 204,800 bytes is the smallest size that gets re-encoded, and it falls in the band of quality
    // 100.
    expect(encode.mock.calls[0][1]).toBe(100);
    const sent = upload.mock.calls[0][0] as File;
    expect([sent.type, /^\d+\.jpg$/.test(sent.name)]).toEqual(['image/jpeg', true]);
  });

  // An empty server message falls back to a general text; a message with content is shown as it
  // came.
  it.each([
    [answer(1, ''), '获取数据失败'],
    [answer(1, '学校未开通'), '学校未开通'],
  ])('tells a refused catalogue and leaves the pickers empty', async (reply, toast) => {
    await logIn();
    vi.spyOn(ApiRepairRepository.prototype, 'getSchoolItem').mockResolvedValue(reply);
    await open(h.nav, '/MalfunctionPage', <MalfunctionPage />);
    await settle();
    await tap('请选择');
    await tap('确定');
    // With no catalogue the first list is empty, so confirming asks for the first level.
    expect(h.toasts).toEqual([toast, '请选择区域']);
  });
});
