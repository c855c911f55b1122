import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { TickerMode } from '../platform/navigator/ticker_mode';

/**
 * A box of `width` × `height` whose content's ambient animations pause while it is out of the
 * viewport (scrolled away or clipped off), and go on where they were when it shows again.
 */
export function VisibleTickerMode({
  width,
  height,
  children,
}: {
  readonly width: number;
  readonly height: number;
  readonly children: ReactNode;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const [visible, setVisible] = useState(true);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setVisible(last.isIntersecting);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, []);
  return (
    <div ref={box} style={{ width, height }}>
      <TickerMode enabled={visible}>{children}</TickerMode>
    </div>
  );
}
