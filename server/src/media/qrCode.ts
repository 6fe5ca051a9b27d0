import QRCode from 'qrcode';

/** Pixels a module of the invitation code is drawn with, and the quiet zone around it in modules. */
export const QR_SCALE = 8;
export const QR_QUIET_ZONE = 4;

/** The text's QR code as a black-on-white PNG, `QR_SCALE` pixels a module, with a quiet zone of four modules. */
export function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, {
    type: 'png',
    errorCorrectionLevel: 'L',
    margin: QR_QUIET_ZONE,
    scale: QR_SCALE,
    color: { dark: '#000000ff', light: '#ffffffff' },
  });
}
