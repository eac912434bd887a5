import { deployment } from '@/res/deployment';

/** Server environment; only `Product` is ever selected, the others exist for the address table. */
export class Env {
  static readonly Product = new Env('Product', 0);
  static readonly Test = new Env('Test', 1);
  static readonly Beta = new Env('Beta', 2);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `Env.${this.name}`;
  }
}

/** Environment-like value: the address getters only read its index. */
export interface EnvIndex {
  readonly index: number;
}

const PHONE = /^1\d{10}$/;

export class Constant {
  static env: EnvIndex = Env.Product;

  static async init(): Promise<void> {
    Constant.env = Env.Product;
    console.log('env:' + String(Env.Product));
  }

  /** Production for index 0 and anything above 2; test for 1; beta (or production) for 2. */
  private static pick(prod: string, test: string, beta: string = prod): string {
    switch (Constant.env.index) {
      case 1:
        return test;
      case 2:
        return beta;
      default:
        return prod;
    }
  }

  static getVantoroAddress(): string {
    const d = deployment();
    return Constant.pick(d.mainApi, d.mainApiTest, d.mainApiBeta);
  }

  static getVantoroPayAddress(): string {
    const d = deployment();
    return Constant.pick(d.payApi, d.payApiTest, d.payApiBeta);
  }

  static getNewApiAddress(): string {
    const d = deployment();
    return Constant.pick(d.newApi, d.newApiTest);
  }

  static getDataApiAddress(): string {
    const d = deployment();
    return Constant.pick(d.dataApi, d.dataApiTest);
  }

  static getThirdPartyApiAddress(): string {
    const d = deployment();
    return Constant.pick(d.partnerApi, d.partnerApiTest);
  }

  static getNewRepairApiAddress(): string {
    const d = deployment();
    return Constant.pick(d.repairApi, d.repairApiTest);
  }

  static getKailuAddress(): string {
    const d = deployment();
    return Constant.pick(d.kailuAddress, d.kailuAddressTest);
  }

  static getZhongkaAddress(): string {
    return deployment().zhongkaAddress;
  }

  static getDingdanAddress(): string {
    const host = deployment().mobileWebHost;
    return Constant.pick(`${host}/bonuso/#/pages/myfuli/myfuli`, `${host}/bonuso/test/#/pages/myfuli/myfuli`);
  }

  static getFudaiAddress(): string {
    const host = deployment().mobileWebHost;
    return Constant.pick(
      `${host}/vtrapp/#/pages/bonuso/bonusolist`,
      `${host}/vtrapp/test/#/pages/bonuso/bonusolist`,
    );
  }

  static getExuecheAddress(): string {
    const host = deployment().drivingWebHost;
    return Constant.pick(`${host}/e/#/pages/mine/mine-jiakao`, `${host}/etest/#/pages/mine/mine-jiakao`);
  }

  /** The value of the first key whose value is non-null; a key present with null passes on. */
  static findData(
    map: Readonly<Record<string, unknown>> | null | undefined,
    keys: readonly string[],
  ): unknown {
    if (!map) return null;
    for (const k of keys) {
      const v = map[k];
      if (v !== null && v !== undefined) return v;
    }
    return null;
  }

  static isChinaPhoneLegal(text: string | null | undefined): boolean {
    return typeof text === 'string' && PHONE.test(text);
  }
}

/** Design size of every page: lengths are logical pixels of a 375 × 667 screen. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

export interface ScreenSize {
  width: number;
  height: number;
}

/** Reads the app frame's current size; the frame is at most 480 px wide on a desktop. */
export type ScreenReader = () => ScreenSize;

let screenReader: ScreenReader = () => {
  const frame = typeof document !== 'undefined' ? document.getElementById('app-frame') : null;
  if (frame && frame.clientWidth > 0) return { width: frame.clientWidth, height: frame.clientHeight };
  if (typeof window !== 'undefined')
    return { width: Math.min(window.innerWidth, 480), height: window.innerHeight };
  return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
};

export function setScreenReader(reader: ScreenReader): void {
  screenReader = reader;
}

/** Scales design lengths to the current screen; width and height are read at every call. */
export class ConstantValue {
  readonly constant = (v: number): number => (screenReader().width * v) / DESIGN_WIDTH;
  readonly constantY = (v: number): number => (screenReader().height * v) / DESIGN_HEIGHT;

  get screenSize(): ScreenSize {
    return screenReader();
  }
}

/** CSS length of `v` design pixels across; follows the frame width through the --dp variable. */
export function dp(v: number): string {
  return `calc(${v} * var(--dp, 1px))`;
}

/** CSS length of `v` design pixels down; follows the frame height through the --dpy variable. */
export function dpY(v: number): string {
  return `calc(${v} * var(--dpy, 1px))`;
}
