import { StateHolder } from '../../core/StateHolder';

export class ShowResults {
  readonly index = 0;
  constructor(readonly date: Date) {}
}

export class ShowSearch {
  readonly index = 1;
  constructor(readonly date: Date) {}
}

export class ShowTickets {
  readonly index = 2;
  constructor(readonly date: Date) {}
}

export type SectionState = ShowResults | ShowSearch | ShowTickets;

export const SECTIONS = [ShowResults, ShowSearch, ShowTickets] as const;

/** Which section of the home page shows the selected draw: 0 results, 1 search, 2 tickets. */
export class SectionHolder extends StateHolder<SectionState> {
  private selected: Date | undefined;

  constructor(now: () => Date = () => new Date()) {
    super(new ShowResults(now()));
  }

  /** The draw the user settled on last; absent until the first one. */
  get selectedDate(): Date | undefined {
    return this.selected;
  }

  /** The draw the user settled on; the section stays the same kind. */
  setDate(date: Date): void {
    this.selected = date;
    const Kind = SECTIONS[this.state.index];
    this.emit(new Kind(date));
  }

  /** Switches the section, once a draw has been selected; other indexes do nothing. */
  select(index: number): void {
    const Kind = SECTIONS[index];
    if (!this.selected || !Kind) return;
    this.emit(new Kind(this.selected));
  }
}
