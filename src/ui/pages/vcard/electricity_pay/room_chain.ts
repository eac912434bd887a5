import type { ApiResult } from '@/datas/clients/api_result';
import type { BuildInfo, FloorInfo, RegionInfo, RoomInfo } from '@/datas/protocol/models/room_info';

/** The four levels of the add-room chooser, top first. */
export const REGION = 0;
export const BUILDING = 1;
export const FLOOR = 2;
export const ROOM = 3;
export type Level = typeof REGION | typeof BUILDING | typeof FLOOR | typeof ROOM;

/** The requests of each level, given the names selected above it. */
export interface RoomChainLoaders {
  region(): Promise<ApiResult<RegionInfo[]>>;
  building(region: string): Promise<ApiResult<BuildInfo[]>>;
  floor(region: string, build: string): Promise<ApiResult<FloorInfo[]>>;
  room(region: string, build: string, floor: string): Promise<ApiResult<RoomInfo[]>>;
}

type Entry = RegionInfo | BuildInfo | FloorInfo | RoomInfo;

/** The name a picker row lists for an entry of a level. */
export function entryName(level: Level, entry: Entry): string {
  switch (level) {
    case REGION:
      return (entry as RegionInfo).region_name ?? '';
    case BUILDING:
      return (entry as BuildInfo).build_name ?? '';
    case FLOOR:
      return (entry as FloorInfo).floor_name ?? '';
    default:
      return (entry as RoomInfo).room_no ?? '';
  }
}

/**
 * The region → building → floor → room chain. Each answer preselects its first entry and loads the
 * level below. Two rules keep a wrong room from being bound: a choice (or an empty answer) clears
 * every selection below it until their new answers arrive, and an answer to a request that a newer
 * load of its level or of a level above has superseded is dropped.
 */
export class RoomChain {
  readonly lists: [RegionInfo[] | null, BuildInfo[] | null, FloorInfo[] | null, RoomInfo[] | null] = [
    null,
    null,
    null,
    null,
  ];
  readonly selected: (number | null)[] = [null, null, null, null];
  // One counter per level; a load takes a ticket and its answer counts only while it is current.
  private readonly tickets = [0, 0, 0, 0];
  private closed = false;

  constructor(
    private readonly loaders: RoomChainLoaders,
    private readonly onChange: () => void,
    private readonly toast: (text: string | null) => void,
  ) {}

  /** The page has gone: answers on their way change nothing. */
  close(): void {
    this.closed = true;
  }

  start(): Promise<void> {
    return this.load(REGION);
  }

  /** The entry selected at a level, if any. */
  entry(level: Level): Entry | null {
    const list = this.lists[level];
    const index = this.selected[level];
    return list && index !== null ? (list[index] ?? null) : null;
  }

  selectedName(level: Level): string | null {
    const entry = this.entry(level);
    return entry ? entryName(level, entry) : null;
  }

  /** The names a level's picker offers; null while its list has not arrived. */
  names(level: Level): string[] | null {
    const list = this.lists[level];
    return list ? list.map((e: Entry) => entryName(level, e)) : null;
  }

  /** The chosen room with the four names of its address; null until all four are selected. */
  selection(): { room: RoomInfo; names: [string, string, string, string] } | null {
    const names = [REGION, BUILDING, FLOOR, ROOM].map((l) => this.selectedName(l as Level));
    const room = this.entry(ROOM) as RoomInfo | null;
    if (!room || names.some((n) => n === null)) return null;
    return { room, names: names as [string, string, string, string] };
  }

  /** The student picked entry `index` of a level; the levels below load again. */
  pick(level: Level, index: number): Promise<void> {
    const list = this.lists[level];
    if (!list || index < 0 || index >= list.length) return Promise.resolve();
    this.selected[level] = index;
    if (level === ROOM) {
      this.onChange();
      return Promise.resolve();
    }
    this.clearBelow(level);
    this.onChange();
    return this.load((level + 1) as Level);
  }

  private clearBelow(level: Level): void {
    for (let l = level + 1; l <= ROOM; l++) {
      this.lists[l as Level] = null;
      this.selected[l] = null;
      this.tickets[l] += 1;
    }
  }

  private request(level: Level): Promise<ApiResult<Entry[]>> | null {
    const name = (l: Level) => this.selectedName(l);
    switch (level) {
      case REGION:
        return this.loaders.region();
      case BUILDING: {
        const region = name(REGION);
        return region === null ? null : this.loaders.building(region);
      }
      case FLOOR: {
        const [region, build] = [name(REGION), name(BUILDING)];
        return region === null || build === null ? null : this.loaders.floor(region, build);
      }
      default: {
        const [region, build, floor] = [name(REGION), name(BUILDING), name(FLOOR)];
        return region === null || build === null || floor === null
          ? null
          : this.loaders.room(region, build, floor);
      }
    }
  }

  private async load(level: Level): Promise<void> {
    this.tickets[level] += 1;
    const ticket = this.tickets[level];
    const pending = this.request(level);
    if (!pending) return;
    const result = await pending;
    if (this.closed || ticket !== this.tickets[level]) return;
    if (result.error) {
      // Also an answer that is no list of this level's records: the page stays as it was.
      this.toast(result.error.message);
      return;
    }
    const list = result.data;
    (this.lists as Entry[][])[level] = list;
    this.clearBelow(level);
    this.selected[level] = list.length > 0 ? 0 : null;
    this.onChange();
    if (list.length > 0 && level < ROOM) await this.load((level + 1) as Level);
  }
}
