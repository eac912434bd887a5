import { record } from '@/datas/protocol/codec';

const ID_NAME = { id: 'int', name: 'string' } as const;

/** A college of a school. */
export class YuanxiModel extends record('YuanxiModel', ID_NAME) {}

/** A college, major or class of the school's tree. */
export class SchoolInfoClass extends record('SchoolInfoClass', ID_NAME) {}
