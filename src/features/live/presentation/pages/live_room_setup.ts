// What the live room does besides drawing: hand the class's recommended
// products to the native room, and let a vertical drag over the native chat
// move the page's scrolling area (the chat view keeps its touches).
import type { LiveRoomController } from '@/core/native/live_room';
import type { RecommendedProductApi } from '@/features/store';

/**
 * Loads the products once and sends their native maps; on any failure the
 * room gets an empty list and works on without products.
 */
export async function loadRecommendedProducts(
  api: RecommendedProductApi,
  controller: LiveRoomController,
  liveId: number,
): Promise<void> {
  try {
    const products = await api.fetch(liveId);
    const maps = Object.freeze(products.map((p) => p.toNativeMap()));
    await controller.updateProducts(maps);
  } catch {
    await controller.updateProducts([]).catch(() => undefined);
  }
}

export interface ScrollExtent {
  offset: number;
  min: number;
  max: number;
}

/**
 * Where a pointer move over the chat view scrolls the outer area: null when
 * the move is not more vertical than horizontal or the change is under 0.1.
 */
export function chatDragTarget(extent: ScrollExtent, dx: number, dy: number): number | null {
  if (Math.abs(dy) <= Math.abs(dx)) return null;
  const target = Math.min(extent.max, Math.max(extent.min, extent.offset - dy));
  return Math.abs(target - extent.offset) >= 0.1 ? target : null;
}
