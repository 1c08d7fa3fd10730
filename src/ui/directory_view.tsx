// The parish directory's first step: one card per ward; a card opens the ward's families.
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../app/database_scope';
import { FamilyCubit } from '../blocs/cubit/family_cubit';
import { type FamilyCubitState, FamilyError, FamilyLoad } from '../blocs/cubit/family_state';
import { PageScaffold } from '../common/page_scaffold';
import { PageSpinner } from '../common/page_spinner';
import { RetryMessage } from '../common/retry_message';
import { StorageImage } from '../common/storage_image';
import { Constant } from '../constant/constant';
import type { WardModel } from '../models/ward_model';
import { BlocProvider } from '../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../platform/bloc/react/use_bloc';
import { useNavigator } from '../platform/navigation/navigator';
import { useFailureText } from './use_failure_text';

/**
 * Loads the wards through a FamilyCubit created for this page and shows them as a grid of cards.
 * DirectoryView only provides the cubit and starts the load; DirectoryBody watches its state and
 * swaps between spinner, error and grid. Control leaves the page through the navigator: the search
 * button opens '/search', and a card opens '/wardMembers' with its ward as the argument.
 */
export function DirectoryView() {
  const database = useDatabase();
  return (
    <BlocProvider
      type={FamilyCubit}
      create={() => new FamilyCubit({ database })}
      start={(cubit) => void cubit.loadWards()}
    >
      <DirectoryBody />
    </BlocProvider>
  );
}

function DirectoryBody() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const cubit = useBloc(FamilyCubit);
  const state = useBlocState<FamilyCubitState>(FamilyCubit);
  const failure = useFailureText();
  return (
    <PageScaffold
      title={t('parishDirectory')}
      actions={
        <Tooltip title={t('search.search')}>
          <IconButton
            color="inherit"
            aria-label={t('search.search')}
            onClick={() => void navigator.pushNamed('/search')}
          >
            <Search />
          </IconButton>
        </Tooltip>
      }
    >
      {state instanceof FamilyLoad ? (
        <WardGrid wards={state.wards} />
      ) : state instanceof FamilyError ? (
        <RetryMessage message={failure(state.message)} onRetry={() => void cubit.loadWards()} />
      ) : (
        <PageSpinner />
      )}
    </PageScaffold>
  );
}

function WardGrid({ wards }: { wards: readonly WardModel[] }) {
  const { t } = useTranslation();
  return (
    <Box
      component="ul"
      aria-label={t('ward.wards')}
      sx={{
        listStyle: 'none',
        m: 0,
        p: 1,
        display: 'grid',
        // Two cards side by side on a phone, more on wider screens, one when the text is large.
        gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 9rem), 1fr))',
        gap: 1,
        width: '100%',
        maxWidth: 1200,
        mx: 'auto',
      }}
    >
      {wards.map((ward) => (
        <Box component="li" key={ward.id}>
          <WardCard ward={ward} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The whole card is one button. It passes the ward as a plain object made from toJson(), not as
 * the model itself, so the page that opens has to read fields from that object. The picture's alt
 * is empty because the ward's name stands below it as text, and a screen reader would otherwise
 * meet the same card twice. A ward without an image gives StorageImage no address at all, instead
 * of a path that ends in nothing.
 */
function WardCard({ ward }: { ward: WardModel }) {
  const navigator = useNavigator();
  return (
    <Card elevation={2} sx={{ borderRadius: '5px', height: '100%' }}>
      <CardActionArea
        onClick={() => void navigator.pushNamed('/wardMembers', { ...ward.toJson() })}
        sx={{
          height: '100%',
          minHeight: 200,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          p: 0.5,
        }}
      >
        <StorageImage
          address={ward.image ? `${Constant.wardImages}/${ward.image}` : undefined}
          alt=""
          eager
          sx={{ height: 160, borderRadius: '8px' }}
        />
        <Typography
          variant="subtitle2"
          component="h2"
          sx={{ textAlign: 'center', py: 1, flex: 1, display: 'grid', placeItems: 'center' }}
        >
          {ward.wardName}
        </Typography>
      </CardActionArea>
    </Card>
  );
}
