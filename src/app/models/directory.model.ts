/** A centre ("C") or professional ("M") of the medical directory. */
export interface DirectoryEntity {
  /** Kilometres from the search point; a number or a text holding one. */
  distance?: number | string | null;
  center: string;
  name: string;
  [field: string]: unknown;
}

/** Size of a list after a display filter; the filter pipes overwrite `count`. */
export interface FilterMetadata {
  count: number;
}

export interface RadiusFilterResult {
  distance: number;
  filteredResults: DirectoryEntity[];
}
