/** The text a department's QR code carries, as the registration form reads it. */
export const departmentQrText = (qrCodeId: string, name: string) => `id=${qrCodeId}&name=${name}`;
