import type { SchoolInfo } from '@/datas/protocol/models/school_info';

/** How many schools the chooser shows before "显示更多". */
export const SCHOOL_LIST_CUT = 5;

export interface SchoolRows {
  readonly rows: readonly SchoolInfo[];
  /** A last row "显示更多" follows the rows. */
  readonly more: boolean;
}

/**
 * What the school chooser shows and which school is chosen. A long list is cut to five until the
 * user asks for more; a search replaces the list while it finds something and clears the choice.
 */
export class SchoolChooser {
  schools: SchoolInfo[] = [];
  searchResults: SchoolInfo[] = [];
  /** The first five schools while the list is cut, else empty. */
  tmpData: SchoolInfo[] = [];
  /** The search results are shown instead of the school list. */
  searchSate = false;
  selectedName = '';
  /** The chosen school. */
  schoolInfo: SchoolInfo | null = null;

  /** A fresh answer of the school list; its first school starts as the choice. */
  load(list: readonly SchoolInfo[]): void {
    this.schools = [...list];
    if (this.schools.length > 0) this.select(this.schools[0]);
    if (this.schools.length > SCHOOL_LIST_CUT) this.tmpData = this.schools.slice(0, SCHOOL_LIST_CUT);
  }

  /**
   * Runs on every change of the search text. A text that finds nothing leaves the shown list as it
   * was: an earlier search's (now empty) results, or the whole school list.
   */
  search(text: string): void {
    this.searchResults = [];
    this.tmpData = [];
    if (text === '') {
      this.searchSate = false;
      return;
    }
    this.searchResults = this.schools.filter((s) => (s.school_name ?? '').includes(text));
    this.selectedName = '';
    this.schoolInfo = null;
    if (this.searchResults.length > 0) this.searchSate = true;
  }

  select(school: SchoolInfo): void {
    this.schoolInfo = school;
    this.selectedName = school.school_name ?? '';
  }

  showMore(): void {
    this.tmpData = [];
  }

  visible(): SchoolRows {
    if (this.tmpData.length > 0) return { rows: this.tmpData, more: true };
    return { rows: this.searchSate ? this.searchResults : this.schools, more: false };
  }

  isHighlighted(school: SchoolInfo): boolean {
    return school.school_name === this.selectedName;
  }
}
