/*
 * Checks the address table for each environment index, the lookup and phone helpers, screen
 * scaling, image paths and CSS colours. The address tests run against a made-up deployment whose
 * hosts name their service and environment, so a getter that picks the wrong field shows in the
 * failing value. The environment and the deployment are module-wide state, which the first block
 * sets and then puts back.
 */
import { Constant, ConstantValue, Env, setScreenReader } from '@/res/constant_value';
import { overrideDeployment } from '@/res/deployment';
import { PathValue } from '@/res/path_value';
import { ColorValue } from '@/res/color_value';

describe('address table', () => {
  let restore: () => void;
  beforeAll(() => {
    restore = overrideDeployment({
      mainApi: 'https://main.p/',
      mainApiTest: 'http://main.t/',
      mainApiBeta: 'https://main.b/',
      payApi: 'https://pay.p/',
      payApiTest: 'http://pay.t/',
      payApiBeta: 'https://pay.b/',
      newApi: 'https://new.p/',
      newApiTest: 'https://new.t/',
      dataApi: 'https://data.p/',
      dataApiTest: 'http://data.t/',
      partnerApi: 'https://partner.p/',
      partnerApiTest: 'https://partner.t/',
      repairApi: 'https://repair.p/',
      repairApiTest: 'https://repair.t/',
      kailuAddress: 'https://op.p/',
      kailuAddressTest: 'http://vendor.t:8492',
      mobileWebHost: 'https://m.p',
    });
  });
  // The last case leaves the index at 2 or 3, so the environment is put back along with the
  // deployment.
  afterAll(() => {
    restore();
    Constant.env = Env.Product;
  });

  // The getters are stored unbound, which works because they refer to Constant by name and not
  // through `this`. Key order matters: Object.values returns them in this order, and the expected
  // lists below follow it.
  const getters = {
    main: Constant.getVantoroAddress,
    pay: Constant.getVantoroPayAddress,
    new: Constant.getNewApiAddress,
    data: Constant.getDataApiAddress,
    partner: Constant.getThirdPartyApiAddress,
    repair: Constant.getNewRepairApiAddress,
    kailu: Constant.getKailuAddress,
    fudai: Constant.getFudaiAddress,
  };

  // Index 2 has beta hosts for main and pay only; the other getters fall back to production. Index
  // 3 belongs to no Env and takes the default branch, so its row equals that of index 0.
  it.each([
    [
      0,
      [
        'https://main.p/',
        'https://pay.p/',
        'https://new.p/',
        'https://data.p/',
        'https://partner.p/',
        'https://repair.p/',
        'https://op.p/',
        'https://m.p/vtrapp/#/pages/bonuso/bonusolist',
      ],
    ],
    [
      1,
      [
        'http://main.t/',
        'http://pay.t/',
        'https://new.t/',
        'http://data.t/',
        'https://partner.t/',
        'https://repair.t/',
        'http://vendor.t:8492',
        'https://m.p/vtrapp/test/#/pages/bonuso/bonusolist',
      ],
    ],
    [
      2,
      [
        'https://main.b/',
        'https://pay.b/',
        'https://new.p/',
        'https://data.p/',
        'https://partner.p/',
        'https://repair.p/',
        'https://op.p/',
        'https://m.p/vtrapp/#/pages/bonuso/bonusolist',
      ],
    ],
    [
      3,
      [
        'https://main.p/',
        'https://pay.p/',
        'https://new.p/',
        'https://data.p/',
        'https://partner.p/',
        'https://repair.p/',
        'https://op.p/',
        'https://m.p/vtrapp/#/pages/bonuso/bonusolist',
      ],
    ],
  ])('environment index %i', (index, expected) => {
    // A plain object will do, as the getters read the index alone; Env's private constructor could
    // not make index 3.
    Constant.env = { index };
    expect(Object.values(getters).map((g) => g())).toEqual(expected);
  });

  it('init selects production and logs it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Starts from Beta, so that finding Product afterwards proves init assigned it.
    Constant.env = Env.Beta;
    await Constant.init();
    expect(Constant.env).toBe(Env.Product);
    expect(log).toHaveBeenCalledWith('env:Env.Product');
    log.mockRestore();
  });
});

describe('Constant helpers', () => {
  // The 0 case guards the null check: a truthiness test would skip 0 and return 100.
  it.each([
    [{ code: null, Code: 100 }, ['code', 'Code'], 100],
    [{ code: 0, Code: 100 }, ['code', 'Code'], 0],
    [{}, ['code', 'Code'], null],
    [{ a: null }, ['a'], null],
  ])('findData(%j, %j) = %j', (map, keys, expected) => {
    expect(Constant.findData(map, keys)).toBe(expected);
  });

  // One leading 1 and exactly ten more digits, matched over the whole text: a space in front
  // fails, as nothing is trimmed.
  it.each([
    ['13800000000', true],
    ['23800000000', false],
    ['1380000000', false],
    ['1380000000a', false],
    ['138000000001', false],
    [' 13800000000', false],
    ['', false],
  ])('isChinaPhoneLegal(%s) = %s', (text, ok) => {
    expect(Constant.isChinaPhoneLegal(text)).toBe(ok);
  });
});

describe('screen scaling, paths and colours', () => {
  it('scales design lengths to the screen read at every call', () => {
    let size = { width: 750, height: 1334 };
    // The reader closes over the variable, so reassigning `size` changes what the same
    // ConstantValue returns: 750 * 10 / 375 = 20, then 375 * 10 / 375 = 10.
    setScreenReader(() => size);
    const cv = new ConstantValue();
    expect(cv.constant(10)).toBe(20);
    expect(cv.constantY(10)).toBe(20);
    size = { width: 375, height: 667 };
    expect(cv.constant(10)).toBe(10);
  });

  // A name that already contains .png gets no second one, even where it is not at the end.
  it.each([
    ['left_back', 'assets/images/left_back.png'],
    ['left_back.png', 'assets/images/left_back.png'],
    ['a.png.bak', 'assets/images/a.png.bak'],
  ])('imagePath(%s)', (name, path) => {
    expect(PathValue.imagePath(name)).toBe(path);
  });

  it('writes ARGB colours as CSS, alpha included', () => {
    expect(String(ColorValue.mainColor)).toBe('rgba(255, 160, 0, 1)');
    expect(ColorValue.clearColor.css).toBe('rgba(0, 0, 0, 0)');
  });
});
