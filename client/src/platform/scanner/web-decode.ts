/** Reads QR codes from camera frames and pictures: the browser's BarcodeDetector where present, else jsQR. */
export interface QrDecoder {
  /** The text of a QR code in the picture, or undefined when none is read. */
  decode(source: CanvasImageSource, width: number, height: number, thorough: boolean): Promise<string | undefined>;
}

interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<Array<{ rawValue: string }>>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/** Camera frames are scaled down before jsQR reads them: it costs time in proportion to the pixels. */
const FRAME_SIDE = 640;
const PICTURE_SIDE = 1280;

async function nativeDecoder(): Promise<QrDecoder | undefined> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return undefined;
  try {
    if (!(await Detector.getSupportedFormats()).includes('qr_code')) return undefined;
    const detector = new Detector({ formats: ['qr_code'] });
    return {
      async decode(source) {
        const codes = await detector.detect(source);
        return codes.find((code) => code.rawValue)?.rawValue;
      },
    };
  } catch {
    // A detector that will not start leaves the decoding to the bundled reader.
    return undefined;
  }
}

async function jsQrDecoder(): Promise<QrDecoder> {
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return {
    async decode(source, width, height, thorough) {
      if (!context || !width || !height) return undefined;
      const scale = Math.min(1, (thorough ? PICTURE_SIDE : FRAME_SIDE) / Math.max(width, height));
      canvas.width = Math.round(width * scale);
      canvas.height = Math.round(height * scale);
      context.drawImage(source, 0, 0, canvas.width, canvas.height);
      const image = context.getImageData(0, 0, canvas.width, canvas.height);
      const code = jsQR(image.data, image.width, image.height, {
        inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert',
      });
      return code?.data || undefined;
    },
  };
}

export async function createQrDecoder(): Promise<QrDecoder> {
  return (await nativeDecoder()) ?? jsQrDecoder();
}

/** The text of a QR code in a picked picture file. */
export async function decodePictureFile(decoder: QrDecoder, file: Blob): Promise<string | undefined> {
  const bitmap = await createImageBitmap(file);
  try {
    return await decoder.decode(bitmap, bitmap.width, bitmap.height, true);
  } finally {
    bitmap.close();
  }
}
