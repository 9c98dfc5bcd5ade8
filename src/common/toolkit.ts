// The antd-mobile components the screens use, taken from here rather than from the library: the
// toolkit's imperative toasts and dialogs are bound to concurrent roots as this module loads, so
// the binding comes with the first screen that uses the toolkit and not with the start-up code.
import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';

function bindToolkit(): void {
  const roots = new WeakMap<Element | DocumentFragment, Root>();
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      roots.delete(container);
    };
  });
}

bindToolkit();

export { Button, Picker, Popup } from 'antd-mobile';
