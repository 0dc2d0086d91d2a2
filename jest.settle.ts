import { renderedStores } from '@/test/renderedStores';

// Declared before Testing Library is first imported, so that it runs before Testing Library's own
// clean-up: a test ends only once the requests its screens set off are answered and drawn.
afterEach(async () => {
  if (renderedStores.size === 0) return;
  const { settle } = await import('@/test/settle');
  for (const store of renderedStores) await settle(store);
});
