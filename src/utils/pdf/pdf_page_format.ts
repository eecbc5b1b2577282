/** A page size with its margins, in PDF points (1/72 inch). */
export interface PdfPageFormat {
  readonly width: number;
  readonly height: number;
  readonly marginTop: number;
  readonly marginBottom: number;
  readonly marginLeft: number;
  readonly marginRight: number;
}

export const pointsPerCm = 72 / 2.54;

/** A4 portrait (595.28 by 841.89 points) with 2 cm (56.69 points) on every side. */
export const a4Format: PdfPageFormat = {
  width: 595.28,
  height: 841.89,
  marginTop: 2 * pointsPerCm,
  marginBottom: 2 * pointsPerCm,
  marginLeft: 2 * pointsPerCm,
  marginRight: 2 * pointsPerCm,
};
