/** A text record of the content system shown as a notice or inside a modal. */
export interface CmsModalRecord {
  title: string;
  titulo?: string;
  texto1?: string;
  texto2?: string;
  imagen?: string;
  parrafo?: string;
  [extra: string]: unknown;
}

/** One element of a product's services list. */
export interface CmsServiceItem {
  titulo: string;
  texto1: string;
  imagen: string;
  textomodal: string;
  [extra: string]: unknown;
}

/** One record of the content system's product list. */
export interface CmsProductName {
  title: string;
  producto: string;
  [extra: string]: unknown;
}

/** A relationship answer: its first element is the item found, with its lists under "Type.property" keys. */
export type CmsRelationsAnswer = Array<Record<string, unknown>>;

/** A content-query answer. */
export interface CmsContentQueryAnswer {
  contentlets: Array<{ identifier?: string; imagen?: string; [extra: string]: unknown }>;
  [extra: string]: unknown;
}
