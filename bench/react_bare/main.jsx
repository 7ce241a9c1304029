/* global document */
// A bare React page with a tab bar: the same toolchain and React as the app,
// none of its code. The floor for the app's start to its tab bar.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

const tabs = ['首页', '分类', '我的'];

function Shell() {
  const [index, setIndex] = useState(0);
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100vh', background: '#F7F7F7' }}
    >
      <main style={{ flex: 1 }} />
      <nav
        data-testid="main-tab-bar"
        role="tablist"
        style={{ display: 'flex', height: 50, background: '#fff' }}
      >
        {tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            onClick={() => setIndex(i)}
            style={{
              flex: 1,
              border: 0,
              background: 'none',
              color: i === index ? '#FF7A00' : '#999',
            }}
          >
            {label}
          </button>
        ))}
      </nav>
    </div>
  );
}

createRoot(document.getElementById('root')).render(
  <StrictMode>
    <Shell />
  </StrictMode>,
);
