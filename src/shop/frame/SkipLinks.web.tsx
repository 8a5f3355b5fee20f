// The first stops of the page for the keyboard: straight to the tab bar, and on the product tabs
// to the products, past the header, the search and the chips. Each is hidden until it has the
// focus, then shown over the top of the page.
import { useState, type CSSProperties, type MouseEvent } from 'react';

import { font, radius, space, useColors } from '@/ui';
import { useShop } from '../context';
import { SKIP_TARGETS } from '../skipTargets';
import { useT } from '../useT';
import { followSkipLink } from './skipFocus';

// Out of sight but still read and reached: the usual way of hiding a skip link.
const HIDDEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

export function SkipLinks() {
  const t = useT();
  // The grid is drawn on the product tabs once there is a catalog (favourites: when signed in).
  const grid = useShop(
    (s) =>
      s.catalog !== null && (s.tab === 'home' || s.tab === 'catalog' || (s.tab === 'favorites' && s.buyer !== null)),
  );
  return (
    <>
      <SkipLink to="tabs" label={t('skipToTabs')} />
      {grid ? <SkipLink to="products" label={t('skipToProducts')} /> : null}
    </>
  );
}

function SkipLink({ to, label }: { to: 'tabs' | 'products'; label: string }) {
  const c = useColors();
  const [shown, setShown] = useState(false);
  const follow = (event: MouseEvent<HTMLAnchorElement>) => {
    // The focus moves by hand, so the address keeps no fragment.
    event.preventDefault();
    followSkipLink(document, to);
  };
  const look: CSSProperties = shown
    ? {
        position: 'absolute',
        top: space.s,
        left: space.s,
        zIndex: 10,
        padding: `${space.m}px ${space.l}px`,
        borderRadius: radius.s,
        backgroundColor: c.dark,
        color: c.white,
        fontSize: font.control,
        fontWeight: 600,
        textDecoration: 'none',
      }
    : HIDDEN;
  return (
    <a
      href={`#${SKIP_TARGETS[to]}`}
      onClick={follow}
      onFocus={() => setShown(true)}
      onBlur={() => setShown(false)}
      style={look}
    >
      {label}
    </a>
  );
}
