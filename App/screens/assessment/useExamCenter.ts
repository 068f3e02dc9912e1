// The exam center's list and its keyword and product search.

import { testList } from '../../api/assessment';
import type { Exam } from '../../api/records/assessment';
import type { Reply } from '../../api/replies';
import type { ChipId } from '../../components/ChipSearchPanel';
import { useProductSearch } from '../../hooks/useProductSearch';

export function useExamCenter(initialProductId: ChipId) {
  return useProductSearch<Exam, Reply<Exam[]>>({
    endpoint: 'testList',
    initialProductId,
    fetchPage: ({ keyword, productId }, page, size) => testList(keyword, productId, page, size),
    // Replies are not tested for success: rows are whatever `data` holds.
    readRows: (reply) => reply.data,
  });
}
