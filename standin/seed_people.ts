// The school and the two test students every seed file builds on. Demo data only: the password
// below is that of a test student and exists nowhere but here. No imports, so every seed file can
// use it without a cycle through the fixture that gathers them.

export const SEED_SCHOOL_ID = 10001;
export const SEED_SCHOOL_NAME = '凡途大学';

export const SEED_CARD_STUDENT = {
  id: 20001,
  mobile: '13800000001',
  password: 'fantu2024',
  vcardNo: '2024000101',
  studentId: '2024000101',
} as const;

export const SEED_NEW_STUDENT = {
  id: 20002,
  mobile: '13800000002',
  studentId: '2024000102',
} as const;
