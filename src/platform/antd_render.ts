// The one helper, not the package's index: that would load every component with it.
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile's imperative APIs (the pickers' prompts here) mount through this on React 19.
let installed = false;

export function installAntdRender(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const el = container as Element & { __antdRoot?: Root };
    el.__antdRoot ??= createRoot(el);
    el.__antdRoot.render(node);
    return async () => {
      await Promise.resolve();
      el.__antdRoot?.unmount();
      delete el.__antdRoot;
    };
  });
}
