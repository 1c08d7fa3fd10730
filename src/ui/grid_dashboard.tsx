// The home page's grid of tiles: eight for every family, and the administration tile last for
// administrators. The administrator's dashboard draws its own tiles with the same grid.
// Plain HTML: the home page draws it before the toolkit has loaded.
import type { CSSProperties } from 'react';
import './first/first_palette.css';
import './first/first_pages.css';
import './first/home.css';
import { Items } from '../models/items';
import { useNavigator } from '../platform/navigation/navigator';
import { useFirstPagePainted } from '../platform/react/use_painted';
import { useTexts } from '../platform/react/use_texts';
import { TILE_ICON_SIZE, tileIconSources } from './tile_icon';

const MEMBER_TILES: readonly Items[] = [
  new Items({ title: 'About', subtitle: 'Our Church', icon: 'assets/icons/church.png', route: '/about' }),
  new Items({
    title: 'Parish',
    subtitle: 'Directory',
    icon: 'assets/icons/directory.png',
    route: '/directory',
  }),
  new Items({
    title: 'Birthday',
    subtitle: 'Anniversary',
    icon: 'assets/icons/confetti.png',
    route: '/birthday',
  }),
  new Items({
    title: 'Parish ',
    subtitle: 'Council',
    icon: 'assets/icons/members.png',
    route: '/committeeMembers',
  }),
  new Items({
    title: 'Home',
    subtitle: 'Location',
    icon: 'assets/icons/placeholder.png',
    route: '/location',
  }),
  new Items({
    title: 'Spiritual',
    subtitle: 'Groups',
    icon: 'assets/icons/meeting.png',
    route: '/spiritual',
  }),
  new Items({ title: 'My', subtitle: 'Family', icon: 'assets/icons/home.png', route: '/profile' }),
  new Items({
    title: 'Parish',
    subtitle: 'Priests',
    icon: 'assets/icons/priest.png',
    route: '/parishPriest',
  }),
];
const ADMIN_TILE = new Items({
  title: 'Admin',
  subtitle: 'Access',
  icon: 'assets/icons/admin.png',
  route: '/adminDashboard',
});

export function dashboardTiles(isAdmin: boolean): readonly Items[] {
  return isAdmin ? [...MEMBER_TILES, ADMIN_TILE] : MEMBER_TILES;
}

export function GridDashboard({ isAdmin }: { isAdmin: boolean }) {
  return <TileGrid tiles={dashboardTiles(isAdmin)} />;
}

/**
 * The key of a tile's title or subtitle in the texts, after its route: "home.tile.about.title".
 * A tile whose route has no texts shows its own words.
 */
export function tileTextKey(route: string, part: 'title' | 'subtitle'): string {
  return `home.tile.${route.replace(/^\//, '')}.${part}`;
}

/** Tiles in a grid of three columns; a tile opens its route by name. */
export function TileGrid({
  tiles,
  label,
  edge = 18,
  onReturn,
}: {
  tiles: readonly Items[];
  label?: string;
  /** Space at the left and right edges, in pixels. */
  edge?: number;
  /** Called with a tile's route when the page it opened closes. */
  onReturn?: (route: string) => void;
}) {
  const { t } = useTexts();
  const navigator = useNavigator();
  // The icons are asked for once the first page's text is painted, as the pictures behind it.
  const iconsShown = useFirstPagePainted();
  return (
    <nav
      aria-label={label ?? t('home.sections')}
      className="fp-tiles"
      style={{ '--fp-tiles-edge': `${edge}px` } as CSSProperties}
    >
      {tiles.map((tile) => (
        <div key={tile.route} className="fp-card fp-tile">
          <button
            type="button"
            className="fp-tile-button"
            onClick={() => void navigator.pushNamed(tile.route).then(() => onReturn?.(tile.route))}
          >
            {iconsShown ? (
              <picture>
                <source
                  type="image/webp"
                  srcSet={tileIconSources(import.meta.env.BASE_URL, tile.icon)}
                  sizes={`${TILE_ICON_SIZE}px`}
                />
                <img
                  src={`${import.meta.env.BASE_URL}${tile.icon}`}
                  alt=""
                  width={TILE_ICON_SIZE}
                  height={TILE_ICON_SIZE}
                />
              </picture>
            ) : (
              <span className="fp-tile-icon" />
            )}
            <div style={{ height: 2 }} />
            <p className="fp-tile-title">
              {t(tileTextKey(tile.route, 'title'), { defaultValue: tile.title })}
            </p>
            <p className="fp-tile-subtitle">
              {t(tileTextKey(tile.route, 'subtitle'), { defaultValue: tile.subtitle })}
            </p>
            <div style={{ height: 10 }} />
          </button>
        </div>
      ))}
    </nav>
  );
}
