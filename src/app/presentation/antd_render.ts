// antd-mobile's imperative Dialog/Toast render through this under React 19.
// Nothing at start shows one, so it is set up with the layers that follow the
// first frame, keeping antd-mobile's render helpers out of start-up's code.
import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const holder = container as Element & { __root?: ReturnType<typeof createRoot> };
    holder.__root ??= createRoot(container);
    holder.__root.render(node);
    return async () => {
      await Promise.resolve();
      holder.__root?.unmount();
      delete holder.__root;
    };
  });
}
