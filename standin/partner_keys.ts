// A test-only RSA key pair of the stand-in's scan-to-pay partner (1024 bits, so one PKCS #1 v1.5
// block holds 117 bytes). It signs nothing real and exists nowhere but in this fixture.

/** The public key's base64 body without its marker lines, as a school's button address carries it. */
export const PARTNER_PUBLIC_KEY_BODY =
  'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQDWUbTmy9hQtN27g5+A/EwvImu1Wf1tmLa7aVAW0qd5gXxCzAGworJZx+TITVwSkzfou2yLEwXP03GejZySFIC02dYD20jt3ukh3HmIqDsG97LnUZkhy/MEpb/G4Wciyrt1VfVzBFX1MjDOtDn8MU+P0lF/osRFkEGee+OdPD1usQIDAQAB';

export const PARTNER_PRIVATE_KEY_PEM = [
  '-----BEGIN RSA PRIVATE KEY-----',
  'MIICXAIBAAKBgQDWUbTmy9hQtN27g5+A/EwvImu1Wf1tmLa7aVAW0qd5gXxCzAGw',
  'orJZx+TITVwSkzfou2yLEwXP03GejZySFIC02dYD20jt3ukh3HmIqDsG97LnUZkh',
  'y/MEpb/G4Wciyrt1VfVzBFX1MjDOtDn8MU+P0lF/osRFkEGee+OdPD1usQIDAQAB',
  'AoGBAIYMfuiocTkxl0p0rixAIeqNTe8VRTTqgsi/uw87XPLbsXwaG6h+aq1LIObD',
  'tCYOHLcdm2t1T3pI11UDX/3igwj1W6xJgurK6CALUT9AmMAr1Yzk/1mAogPdOZQY',
  'myhPvXK8DmTo+PN+MVBGVok7otzYzboEkpNJGzq82p8cfpgBAkEA+jvgQcKn26ez',
  'ipvFbVQXlAWr3n+cUl3+I6+i+ddo5hdF00YVwtVSnwszrPniSPPCfIxfuhg3AKRq',
  'tc1JE5QvgQJBANtB+HMwku48CQsuMSKobXi2Zug0CryXNuOBWkGJFoLcUK0NWYAL',
  'I8t7ACKeTSSOYsLz2ldFrdLdv4R6dzZ71zECQAcGh1VRUcUpADF0DibzpXXScvDc',
  'RFdLrEb0N28sTRWosZ0s6o99zcQJXHoOyfuiXGOCzW08IM8zzossKFEUaAECQGbD',
  'GKsETRkTUjnHQIg54HT/KGQUYCPby4H9kku88KwMjlNNOnFkxzYLRBj1kLpdcbRl',
  'jiPxKHL4M1bn/w+uI0ECQCCtNfHv5bzMASzj2II1FxwwK8cImKPFka0bVLJ+WPEP',
  'mLNMhjFA9bo/s0PVwLEFe2acKKHsI//qwRICRSyyU8M=',
  '-----END RSA PRIVATE KEY-----',
].join('\n');
