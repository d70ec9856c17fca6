/** Episodes to a tab of the chooser. */
const TAB_SIZE = 50;

export interface ChooserTab {
  /** First page index of the tab. */
  readonly first: number;
  /** Cells the tab holds. */
  readonly count: number;
  /** "1-50", "51-100", "101-120". */
  readonly label: string;
}

/** The tabs for n episodes: ceil(n / 50), the last one holding what is left. */
export function chooserTabs(n: number): ChooserTab[] {
  const tabs: ChooserTab[] = [];
  for (let first = 0; first < n; first += TAB_SIZE) {
    const last = Math.min(n, first + TAB_SIZE);
    tabs.push({ first, count: last - first, label: `${first + 1}-${last}` });
  }
  return tabs;
}

/** The tab that holds the page index. */
export function tabOf(index: number): number {
  return Math.floor(index / TAB_SIZE);
}
