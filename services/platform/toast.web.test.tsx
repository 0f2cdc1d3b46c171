/*
 * Renders the browser's toast host into a DOM node and follows one toast from the call to the
 * painted text. The host has to be mounted first, because its effect is what gives showToast
 * somewhere to hand the message.
 */
import { act } from 'react';

import { showToast, ToastHost } from './toast';

// react-dom ships without types here; this is the one call the test needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => {
    render: (element: React.ReactElement) => void;
    unmount: () => void;
  };
};

const look = { background: 'rgb(42, 42, 42)', text: 'rgb(236, 236, 236)', fontFamily: 'Mukta' };

afterEach(() => {
  document.body.innerHTML = '';
});

test('the host draws nothing until the first toast, which it shows in the look it was handed', async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  act(() => root.render(<ToastHost look={look} />));
  expect(host.innerHTML).toBe('');
  // The toast's library is fetched with the first toast.
  await act(async () => {
    showToast('पठाइयो');
    // The import and the renders that follow it settle over several turns of the event loop, so
    // act is held open for twenty of them.
    for (let turn = 0; turn < 20; turn++) await new Promise((done) => setTimeout(done, 0));
  });
  // Ancestors have the same textContent; only the node without child elements carries the text's
  // own colour and face.
  const text = [...host.querySelectorAll('div')].find(
    (node) => node.textContent === 'पठाइयो' && node.childElementCount === 0,
  );
  expect(text).toBeDefined();
  expect(text?.style.color).toBe(look.text);
  expect(text?.style.fontFamily).toBe(look.fontFamily);
  const painted = [...host.querySelectorAll('div')].some(
    (node) => node.style.backgroundColor === look.background,
  );
  expect(painted).toBe(true);
  act(() => root.unmount());
});
