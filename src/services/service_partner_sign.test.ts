import { describe, expect, it, vi } from 'vitest';
import { rawRequest } from '../../standin/http_client';
import { partnerScanButtonUrl } from '../../standin/ops/services';
import { Botton } from '@/datas/protocol/models/business_botton_group';
import { BusinessInfo, SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import { UserInfoResp } from '@/datas/protocol/models/user_info_resp';
import { standinForFile } from '@/test/http_harness';
import { EncryptHelper } from '@/transport/encrypt_helper';
import { ServiceDispatcher } from '@/services/service_dispatcher';
import { type ServiceDeps } from '@/services/service_deps';
import { partnerAddress, partnerFields } from '@/services/service_tables';

// The signed partner page end to end: the dispatcher signs with the real MD5 and RSA helpers and
// the public key of the button address; the stand-in's partner page checks it with its private key.

const h = standinForFile();

async function signedAddress(scanned: string, btUrl: string): Promise<string> {
  const list = new SchoolBusinessInfo();
  list.list = [BusinessInfo.fromJson({ business_code: 'saoyisao', provider: '1004', power: 1 })];
  const user = UserInfoResp.fromJson({
    id: 20001,
    school_id: 10001,
    student_id: '2024000101',
    vcard_no: '1',
  });
  let opened: unknown;
  // Only the members listed here exist. The double cast hides the rest from the compiler, so a
  // dispatcher path that uses another member finds undefined at run time.
  const deps = {
    gate: (_c, action) => action(),
    currentUser: () => user,
    cachedList: () => list,
    scan: async () => scanned,
    md5: (t) => EncryptHelper.MD5(t),
    encryptRSA: (t, k) => EncryptHelper.encryptRSA(t, k),
    openPage: (_c, name, props) => {
      opened = { name, props };
    },
    toast: (t) => {
      throw new Error('unexpected toast ' + String(t));
    },
  } as Partial<ServiceDeps> as ServiceDeps;
  new ServiceDispatcher(deps).scanPayBusiness(
    null,
    Botton.fromJson({ business_code: 'saoyisao', provider: '1004', bt_url: btUrl }),
  );
  // The tap is not awaited and the scan resolves later, so `opened` is still undefined at first.
  // waitFor repeats the check until openPage has filled it; destructuring earlier would throw.
  await vi.waitFor(() => expect(opened).toBeDefined());
  const { name, props } = opened as { name: string; props: { url: string; thirdUrl: string; title: string } };
  expect(name).toBe('H5WebView2Page');
  expect(props.title).toBe('凡途');
  // opened as it stands: the container adds none of the app's parameters
  expect(props.thirdUrl).toBe(props.url);
  return props.url;
}

async function partnerPage(address: string): Promise<{ status: number; text: string }> {
  // The query is forwarded in its escaped form, so a "&" inside the scanned text cannot split into
  // a parameter of its own on the way.
  const url = new URL(address);
  const base = `${url.protocol}//${url.host}`;
  const res = await rawRequest(base, url.pathname + url.search, { method: 'GET' });
  return { status: res.status, text: res.text };
}

describe('signed partner page', () => {
  const scanned = 'https://merchant.example/pay?order=7&amount=8.50';

  it('the partner verifies the sign with its private key', async () => {
    const address = await signedAddress(scanned, partnerScanButtonUrl(h.standin.baseUrls.web));
    const params = new URL(address).searchParams;
    expect(params.get('callBackUrl')).toBe(scanned);
    expect(params.get('jobNo')).toBe('2024000101');
    expect(params.get('openid')).toBe('20001');
    // the callback's reserved characters are escaped in the address itself
    expect(address).toContain('callBackUrl=https%3A%2F%2Fmerchant.example%2Fpay%3Forder%3D7%26amount%3D8.50');
    const res = await partnerPage(address);
    expect(res.status).toBe(200);
    expect(res.text).toContain('签名校验通过');
  });

  it('a sign over other values is refused', async () => {
    const address = new URL(await signedAddress(scanned, partnerScanButtonUrl(h.standin.baseUrls.web)));
    // jobNo is part of the text partnerSignInput builds, so changing it after signing leaves a
    // sign that belongs to the old number.
    address.searchParams.set('jobNo', '2024000199');
    const res = await partnerPage(address.toString());
    expect(res.status).toBe(403);
    expect(res.text).toContain('签名校验失败');
  });

  it('values that could break the address stay inside their parameter', () => {
    // Splitting at "|" gives appId "app&x=1", publicKey "KEY", the base address with its own
    // "from=app", and schoolCode "S 1".
    const fields = partnerFields('app&x=1|KEY|https://partner.example/pay?from=app|S 1')!;
    const url = new URL(partnerAddress(fields, 'http://m/?a=1&b=2', '20&24', 'id#1', 'ab+/=')!);
    expect(url.searchParams.get('from')).toBe('app');
    expect(url.searchParams.get('ymAppId')).toBe('app&x=1');
    expect(url.searchParams.get('schoolCode')).toBe('S 1');
    expect(url.searchParams.get('jobNo')).toBe('20&24');
    expect(url.searchParams.get('openid')).toBe('id#1');
    // A raw "+" in a query reads back as a space, which would corrupt a Base64 sign; it survives
    // because append escapes it as %2B.
    expect(url.searchParams.get('sign')).toBe('ab+/=');
    // The "#" of "id#1" is escaped too; left raw, it would start the fragment and cut off the sign
    // appended after it.
    expect(url.hash).toBe('');
  });

  it('a partner base that is no web address opens nothing', () => {
    // This base parses as a URL, so the constructor does not throw; the protocol comparison is
    // what yields null.
    const fields = partnerFields('app|KEY|javascript:alert(1)|S1')!;
    expect(partnerAddress(fields, 'http://m/', '1', '2', 's')).toBeNull();
  });
});
