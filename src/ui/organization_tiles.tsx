// The three organizations as a list of tiles, in their fixed order with their fixed captions;
// the members' list and the administrator's list open a different route from each.
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { GroupType } from '../blocs/cubit/group_cubit';
import { useNavigator } from '../platform/navigation/navigator';

/** Captions are the office's own names; another language shows them in its own script (groups.tile.*). */
export const ORGANIZATIONS: readonly { readonly caption: string; readonly groupName: string }[] = [
  { caption: 'Youth', groupName: GroupType.parishYouth },
  { caption: 'Mathruvedi', groupName: GroupType.parishMathruVedi },
  { caption: 'Vincent Depaul Society', groupName: GroupType.parishVincentDepaul },
];

/** A tile opens `route` with the organization's group type as "groupName". */
export function OrganizationTiles({ route }: { route: string }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <List aria-label={t('groups.organizations')} sx={{ width: '100%', maxWidth: 720, mx: 'auto' }}>
      {ORGANIZATIONS.map(({ caption, groupName }, index) => (
        <Fragment key={groupName}>
          {index > 0 && <Divider component="li" aria-hidden />}
          <ListItem disablePadding>
            <ListItemButton onClick={() => void navigator.pushNamed(route, { groupName })}>
              <ListItemText
                primary={t(`groups.tile.${groupName}`, { defaultValue: caption })}
                slotProps={{ primary: { sx: { overflowWrap: 'anywhere' } } }}
              />
              <KeyboardArrowRight aria-hidden sx={{ flexShrink: 0 }} />
            </ListItemButton>
          </ListItem>
        </Fragment>
      ))}
    </List>
  );
}
