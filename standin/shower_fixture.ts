// The Bluetooth shower controller's side of the stand-in: what the simulated controller of the
// tests sends and accepts, and what the newer API's "kbs" operations answer for it. The frames are
// opaque to the app; here they follow a toy layout so that start codes and bills can be derived.

export const SHOWER_DEVICE = { id: 'SIM:KBS:00:2A', name: 'KBS-浴室A-101' };
/** A controller in range that advertises no name. */
export const NAMELESS_DEVICE = { id: 'SIM:KBS:00:2B', name: '' };

/** 35 bytes: tag 0x5a, device number, running counter, padding. */
export const COLLECT_FRAME = ('5a' + '0a0b0c0d' + '00000017' + '11'.repeat(26)).slice(0, 70);

/** The charge the end frame reports, in fen. */
export const SHOWER_CHARGE_FEN = 240;

/** The start code the server issues for a collect frame: its bytes 1–8, each xor 0x5a. */
export function startCodeFor(collect: string): string {
  if (!/^[0-9a-fA-F]{70}$/.test(collect)) return '';
  let out = '';
  for (let i = 1; i <= 8; i++) {
    const b = parseInt(collect.slice(i * 2, i * 2 + 2), 16) ^ 0x5a;
    out += b.toString(16).padStart(2, '0');
  }
  return out;
}

/** 36 bytes: a leading byte the server does not see, then the collect layout with the charge. */
export function endFrameFor(collect: string = COLLECT_FRAME, chargeFen: number = SHOWER_CHARGE_FEN): string {
  const body = collect.slice(0, 66) + chargeFen.toString(16).padStart(4, '0');
  return 'e0' + body;
}

/** The charge in fen carried by an end frame less its first byte, or null for anything else. */
export function chargeOf(collectCode: string): number | null {
  if (!/^[0-9a-fA-F]{70}$/.test(collectCode) || collectCode.slice(0, 2).toLowerCase() !== '5a') return null;
  const fen = parseInt(collectCode.slice(66), 16);
  return fen > 0 ? fen : null;
}

/** The user whose start codes are refused with 15001 (card not usable). */
export const SHOWER_REFUSED_USER_ID = 20002;
