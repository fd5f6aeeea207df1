// The screens timed after sign-in, in the order the batch runs them (each file imports the
// figure types from page-figures.ts, so the list lives apart from them).
import { APPOINTMENTS_BENCH } from './appointments';
import { directoryResultsBench } from './directory-results';
import { MAIN_PAGE_BENCH } from './main-page';
import { type PageBench } from './page-figures';

export const PAGE_BENCHES: PageBench[] = [MAIN_PAGE_BENCH, directoryResultsBench, APPOINTMENTS_BENCH];
