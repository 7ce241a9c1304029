import { DevServiceError, type DevService } from '../core';

// A load for the page-kit demo page: answers a short list, an empty list or a
// service error, as the body's "mode" asks.
export function registerDevKitEndpoints(service: DevService): void {
  service.register(
    '/devkit/load',
    (body) => {
      const mode = typeof body.mode === 'string' ? body.mode : 'ok';
      if (mode === 'fail') throw new DevServiceError(50001, '演示数据加载失败');
      if (mode === 'empty') return { items: [] };
      return {
        items: [
          { id: 1, title: '2025 一级建造师 · 建设工程经济' },
          { id: 2, title: '2025 一级建造师 · 建设工程法规' },
          { id: 3, title: '2025 一级建造师 · 项目管理' },
        ],
      };
    },
    { open: true },
  );
}
