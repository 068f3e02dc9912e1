import { documentPreviewAddress } from '../../api/addresses';
import { watermarkText } from '../../components/Watermark';

/** The preview page of a document with the user's nickname (or the product name) as watermark. */
export function previewAddress(path: string | null | undefined, userCode: unknown): string {
  return documentPreviewAddress(path, watermarkText(userCode));
}
