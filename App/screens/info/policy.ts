import { policyPageAddress } from '../../api/addresses';
import { openRoute } from '../../shell/navigation';

export const POLICY_TITLE = 'Quorvan隐私协议';

/** Opens the privacy page of the learning server; `from` tags the caller when it has one. */
export function openPolicy(from?: string): void {
  const item = { pdf: policyPageAddress(), title: POLICY_TITLE };
  openRoute('WebView_POLICY', { item: from === undefined ? item : { ...item, from } });
}
