// The training center's list and its keyword and product search.

import { trainingList } from '../../api/info';
import { asId } from '../../api/replies';
import { PRODUCT_ALL, useProductSearch } from '../../hooks/useProductSearch';

export function useTrainingCenter(routeProductId: unknown) {
  return useProductSearch({
    endpoint: 'trainingList',
    initialProductId: asId(routeProductId) ?? PRODUCT_ALL,
    fetchPage: ({ keyword, productId }, page, size) => trainingList(productId, page, size, keyword),
    // Not tested for `success`: the rows are read whatever the flag says.
    readRows: (reply) => reply.data.content,
    // A failed product request leaves the "所有" chip alone.
    failedChips: 'allOnly',
  });
}
