import type { BarcodeType } from 'expo-camera';

/** Written as a record so that the type checker notices a format the camera library adds. */
const EVERY_FORMAT: Record<BarcodeType, true> = {
  aztec: true,
  codabar: true,
  code39: true,
  code93: true,
  code128: true,
  datamatrix: true,
  ean8: true,
  ean13: true,
  itf14: true,
  pdf417: true,
  qr: true,
  upc_a: true,
  upc_e: true,
};

/** The scanner looks for codes of every format it knows, not only QR codes. */
export const ALL_BARCODE_TYPES = Object.keys(EVERY_FORMAT) as BarcodeType[];
