import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/**
 * One line of text that is scaled down, never up, to fit the width it is given. It takes a
 * flexible, loose share of a row.
 */
export function FitText({ text, style, testId }: { text: string; style?: CSSProperties; testId?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content) return;
    const measure = () => {
      const natural = content.scrollWidth;
      const room = outer.clientWidth;
      setScale(natural > room && room > 0 ? room / natural : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text, style]);

  return (
    <span ref={box} style={{ flex: '0 1 auto', minWidth: 0, overflow: 'hidden', display: 'block' }}>
      <span
        ref={inner}
        data-testid={testId}
        style={{
          ...style,
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'left center',
        }}
      >
        {text}
      </span>
    </span>
  );
}
