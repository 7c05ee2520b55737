// The text-only forms every engine of the bench renders alike, from the page's address:
// ?questions=N one-line text questions, every 7th required from the first, over ?pages=P
// pages of equal size (100 questions a page unless given).
export interface TextQuestion {
  /** From 0, in the order the form asks them. */
  readonly index: number;
  readonly required: boolean;
}

const PAGE_SIZE = 100;

export function textFormPages(search: string): TextQuestion[][] {
  const params = new URLSearchParams(search);
  const count = Number(params.get('questions') ?? '1');
  const pageCount = Number(params.get('pages') ?? Math.ceil(count / PAGE_SIZE));
  const perPage = Math.ceil(count / pageCount);
  const pages: TextQuestion[][] = [];
  for (let index = 0; index < count; index++) {
    if (index % perPage === 0) pages.push([]);
    pages.at(-1)!.push({ index, required: index % 7 === 0 });
  }
  return pages;
}
