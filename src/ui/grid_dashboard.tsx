// The home page's grid of tiles: eight for every family, and the administration tile last for
// administrators. The administrator's dashboard draws its own tiles with the same grid.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { Items } from '../models/items';
import { useNavigator } from '../platform/navigation/navigator';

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

/** Tiles in a grid of three columns; a tile opens its route by name. */
export function TileGrid({
  tiles,
  label = 'Sections',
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
  const navigator = useNavigator();
  return (
    <Box
      component="nav"
      aria-label={label}
      sx={{
        display: 'grid',
        // Three tiles a row; fewer when the text is so large that a word would not fit in a third.
        gridTemplateColumns: 'repeat(auto-fill, minmax(max(6rem, calc((100% - 36px) / 3)), 1fr))',
        gap: '18px',
        py: '18px',
        px: `${edge}px`,
        overflowY: 'auto',
      }}
    >
      {tiles.map((tile) => (
        <Card key={tile.route} sx={{ borderRadius: '20px' }}>
          <CardActionArea
            onClick={() => void navigator.pushNamed(tile.route).then(() => onReturn?.(tile.route))}
            sx={{
              height: '100%',
              minHeight: 96,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              py: 1.5,
            }}
          >
            <img src={`${import.meta.env.BASE_URL}${tile.icon}`} alt="" width={42} height={42} />
            <Box sx={{ height: 2 }} />
            <Typography sx={{ fontWeight: 600, fontSize: '0.9rem', lineHeight: 1.2, textAlign: 'center' }}>
              {tile.title}
            </Typography>
            <Typography sx={{ fontSize: '0.85rem', lineHeight: 1.2, textAlign: 'center' }}>
              {tile.subtitle}
            </Typography>
            <Box sx={{ height: 10 }} />
          </CardActionArea>
        </Card>
      ))}
    </Box>
  );
}
