// The administrator's page of one family: its photo, its details and the table of its members.
// From here the photo is replaced (pick, crop 7 : 5, upload) and members are added, changed and
// deleted. Beside the families list it has no back button (back would leave the families page);
// pushed as a page on a phone it has one.
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import CameraAlt from '@mui/icons-material/CameraAlt';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import ImageSearch from '@mui/icons-material/ImageSearch';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
// The family holder of the whole app, which this page shares with the families list.
import '../../../app/app_holders';
import { FamilyCubit } from '../../../blocs/cubit/family_cubit';
import {
  FamilyPageCubit,
  FamilyPageFailed,
  FamilyPageShown,
  type FamilyPageState,
} from '../../../blocs/family/family_page_cubit';
import { MembersState } from '../../../blocs/members/members_state';
import { ModalProgressHUD } from '../../../common/modal_progress_hud';
import { PageScaffold } from '../../../common/page_scaffold';
import { PageSpinner } from '../../../common/page_spinner';
import { RetryMessage } from '../../../common/retry_message';
import { showAlertDialog } from '../../../common/show_alert_dialog';
import { showSnackBar, showSuccessSnackBar } from '../../../common/show_snack_bar';
import { StorageImage } from '../../../common/storage_image';
import { useNeedsConnection } from '../../../common/use_needs_connection';
import { familyPhotoAddress } from '../../../constant/family_photo_address';
import { MemberModel } from '../../../models/member_model';
import type { UserModel } from '../../../models/user_model';
import { BlocListener } from '../../../platform/bloc/react/bloc_listener';
import { BlocProvider } from '../../../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../../../platform/bloc/react/use_bloc';
import { cropImage } from '../../../platform/image_cropper/crop_image';
import { type ImageSource, pickImage } from '../../../platform/image_picker/pick_image';
import { useListDetailPane } from '../../../platform/list_detail/list_detail_layout';
import { useNavigator } from '../../../platform/navigation/navigator';
import { toTitleCase } from '../../../string_extension';
import { PersonalBox } from '../../personal_box';
import { WithOfficeMarks } from '../../privacy/office_marks';
import { HiddenFamilyNote } from '../../privacy/share_mark';
import { useFailureText } from '../../use_failure_text';
import { useFormDialogOptions } from '../form_parts';
import { openMemberDialog } from './member_dialog';
import { MembersBox } from './members_box';

/**
 * Shows one family to an administrator and passes the changes made here to a single
 * FamilyPageCubit. DetailView creates that cubit and opens it; DetailPage draws the body from the
 * cubit's state: the record, a failure with a retry, or a spinner. A tap on an action first opens
 * a picker, a form or a question, and its answer reaches the cubit if the cubit is still open by
 * then. The outcome comes back as a new state, which the listener turns into messages and, for a
 * new photo, into onPhotoChanged. DetailFrame places the same body and actions in a page or in a
 * side pane.
 */
export const NO_RECORD_FOUND = 'No record found';

/** Family photos are cropped to this width : height. */
export const FAMILY_PHOTO_ASPECT = 7 / 5;

/**
 * Shared by the camera and the add icon, so both title-bar buttons keep the same size.
 */
const large = { fontSize: 32 } as const;

export interface DetailViewProps {
  /**
   * Compared by reference further down: a new object reopens the page even when its contents are
   * equal, while a changed field inside the same object goes unnoticed.
   */
  readonly family: UserModel;
  /**
   * The family's photo is no longer the one the record from the list names (a new one was
   * uploaded): the list should be read again to show it.
   */
  readonly onPhotoChanged?: () => void;
}

/**
 * Makes the cubit for the page below it. The split in two components is needed because DetailPage
 * reads the cubit with useBloc, which finds it only beneath the provider. The family goes both to
 * the cubit, as its first record, and to DetailPage, which watches for a later one.
 */
export function DetailView({ family, onPhotoChanged }: DetailViewProps) {
  // The application-wide family holder, shared with every family page.
  const families = useBloc(FamilyCubit);
  return (
    <BlocProvider
      type={FamilyPageCubit}
      create={() => new FamilyPageCubit(family, { families })}
      start={(page) => page.open()}
    >
      <DetailPage family={family} onPhotoChanged={onPhotoChanged} />
    </BlocProvider>
  );
}

/**
 * Joins the cubit's state to the screen. The family prop serves here only to notice a new record
 * from the list; what is drawn comes from the state.
 */
function DetailPage({ family, onPhotoChanged }: DetailViewProps) {
  const { t } = useTranslation();
  const text = useFailureText();
  const navigator = useNavigator();
  const page = useBloc(FamilyPageCubit);
  const state = useBlocState<FamilyPageState>(FamilyPageCubit);
  const shown = state instanceof FamilyPageShown ? state : undefined;
  // During a save the state is still FamilyPageShown but busy, so the record stays visible under
  // the progress overlay while this is false and the title-bar buttons are disabled.
  const ready = shown !== undefined && !shown.busy;
  const dialogOptions = useFormDialogOptions();

  // The photo the list knows of; it is told once of each new one.
  const listedPhoto = useRef(family.familyPhoto);
  // A fresh read of the families list gives a new record of this family (after it was edited, say).
  const opened = useRef(family);
  // Hands a later record from the list to the cubit that is already running. The photo reference
  // is set before page.open, so a state carrying the list's own photo is not reported back to the
  // list as a new one.
  useEffect(() => {
    // The reference starts as the first record, so the run after mounting stops here; that first
    // opening belongs to the provider's start.
    if (opened.current === family) return;
    opened.current = family;
    listedPhoto.current = family.familyPhoto;
    page.open(family);
  }, [family, page]);

  // Straight from the tap: browsers open a file chooser only while handling one.
  const getImage = async (source: ImageSource) => {
    // The menu's click reaches this call without an await in between, through choose and onPick.
    // An await put before it could end the browser's handling of the tap, and the chooser might
    // then be refused.
    const picked = await pickImage(source);
    if (picked === undefined) return;
    const cropped = await cropImage(navigator, picked, { aspect: FAMILY_PHOTO_ASPECT });
    // Picking and cropping can take long, and the page may be gone by then; a closed cubit must
    // not be given the photo. A crop left without a result uploads nothing.
    if (cropped !== undefined && !page.isClosed) page.uploadPhoto(cropped);
  };

  // Serves adding and editing alike: the caller supplies the record to start from and the cubit
  // method that takes the result. Adding passes an empty MemberModel and page.addMember, editing
  // the existing member and page.updateMember.
  const saveMember = async (member: MemberModel, save: (member: MemberModel) => void) => {
    const result = await openMemberDialog(navigator, member, dialogOptions);
    // The dialog gives the form's state, "Cancel" or undefined. The instanceof test lets only the
    // submitted state through, so "Cancel" and going back both end here with nothing saved.
    if (result instanceof MembersState && !page.isClosed) save(result.toMemberModel());
  };

  // Asks with the member's name as the detail. The deletion needs an answer of exactly true, so
  // any other way of leaving the question keeps the member.
  const deleteMember = async (member: MemberModel) => {
    const answer = await showAlertDialog(navigator, { detail: member.memberName });
    if (answer === true && !page.isClosed) page.deleteMember(member);
  };

  const needsConnection = useNeedsConnection();
  // Built once and given to DetailFrame, whichever frame it draws. The span around the button is
  // there for the tooltip: a disabled button fires no pointer events, so without it the text
  // saying why it is disabled would not appear. PhotoMenu tests the connection itself and is told
  // only about readiness.
  const actions = (
    <>
      <PhotoMenu disabled={!ready} onPick={(source) => void getImage(source)} />
      <Tooltip title={needsConnection ?? t('admin.member.add')}>
        <span>
          <IconButton
            aria-label={t('admin.member.add')}
            color="inherit"
            disabled={!ready || needsConnection !== undefined}
            onClick={() => void saveMember(new MemberModel(), (member) => page.addMember(member))}
          >
            <AddCircleOutline sx={large} />
          </IconButton>
        </span>
      </Tooltip>
    </>
  );

  // One of three bodies. Being busy is not a body of its own: it lays the progress overlay on the
  // record, so the content does not vanish during a save.
  let body: ReactNode;
  if (shown !== undefined) {
    // Drawn from the cubit's record, not from the prop, which stays the list's older one after a
    // change made here. The photo is limited by height as well as width: in a window 800 pixels
    // high, 70dvh is 560, and 560 × 7 / 5 allows a width of 784, unless the page is narrower.
    // Marks are looked up by the member's uid turned into a string.
    const g = shown.family;
    body = (
      <ModalProgressHUD inAsyncCall={shown.busy}>
        <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          {g.familyPhoto ? (
            <StorageImage
              address={familyPhotoAddress(g)}
              alt={t('admin.photoOf', { name: toTitleCase(g.displayName ?? '') })}
              eager
              sx={{
                width: `min(100%, calc(70dvh * ${FAMILY_PHOTO_ASPECT}))`,
                aspectRatio: '7 / 5',
                borderRadius: '8px',
              }}
            />
          ) : null}
          <WithOfficeMarks family={g}>
            {(marks) => (
              <>
                <Box sx={{ my: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
                  {marks?.hidden && <HiddenFamilyNote />}
                  <PersonalBox family={g} marks={marks?.family} />
                </Box>
                <Divider />
                {g.members.length > 0 ? (
                  <Box sx={{ mt: '2px' }}>
                    <MembersBox
                      family={g}
                      onEdit={(member) => void saveMember(member, (changed) => page.updateMember(changed))}
                      onDelete={(member) => void deleteMember(member)}
                      marksOf={(member) => marks?.members[String(member.uid)]}
                    />
                  </Box>
                ) : (
                  <Typography sx={{ textAlign: 'center', p: '28px' }}>
                    {t('admin.family.noMembers')}
                  </Typography>
                )}
              </>
            )}
          </WithOfficeMarks>
        </Box>
      </ModalProgressHUD>
    );
  } else if (state instanceof FamilyPageFailed) {
    // The state's message goes through the failure text helper first, so the reader gets wording,
    // not the raw message.
    body = <RetryMessage message={text(state.message)} onRetry={() => page.retry()} />;
  } else {
    body = <PageSpinner />;
  }

  // The listener handles what should happen once per state, such as a snack bar, which drawing the
  // body again must not repeat.
  return (
    <BlocListener<FamilyPageState>
      type={FamilyPageCubit}
      listener={(next) => {
        // Notices, confirmations and the family exist only on a shown state, so a loading or
        // failed one has nothing to report.
        if (!(next instanceof FamilyPageShown)) return;
        // At most one message per state: a notice wins, and a confirmation beside it would not be
        // shown.
        if (next.notice !== '') showSnackBar({ message: text(next.notice) });
        else if (next.confirmation !== '') showSuccessSnackBar(text(next.confirmation));
        // With photo "a" known to the list, a state with "b" calls the list once; the next state,
        // still with "b", finds the reference equal and stays quiet.
        if (next.family.familyPhoto !== listedPhoto.current) {
          // Stored before the callback runs, so whatever the callback sets off already meets the
          // new value.
          listedPhoto.current = next.family.familyPhoto;
          onPhotoChanged?.();
        }
      }}
    >
      <DetailFrame title={t('familyDetail')} actions={actions}>
        {body}
      </DetailFrame>
    </BlocListener>
  );
}

/** A page of its own with a back button, or a pane beside the list with its own title bar. */
function DetailFrame({
  title,
  actions,
  children,
}: {
  title: string;
  actions: ReactNode;
  children: ReactNode;
}) {
  const pane = useListDetailPane();
  // Only 'side' gets the pane with its own bar; any other value, including none, gets a full page.
  if (pane !== 'side') {
    return (
      <PageScaffold title={title} actions={actions}>
        {children}
      </PageScaffold>
    );
  }
  // The bar is a div and its title an h2 because this pane is part of a larger page: AppBar would
  // otherwise render a header element of its own. Sticky keeps the actions in reach while the
  // members scroll.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <AppBar component="div" position="sticky" elevation={0}>
        <Toolbar>
          <Typography
            variant="h6"
            component="h2"
            sx={{ flex: 1, minWidth: 0, py: 1, overflowWrap: 'anywhere' }}
          >
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

/**
 * A camera button with a menu of two sources. It reports the chosen source and does no picking
 * itself.
 */
function PhotoMenu({ disabled, onPick }: { disabled: boolean; onPick: (source: ImageSource) => void }) {
  const { t } = useTranslation();
  // Doubles as the open flag: the clicked button while the menu is open, null while it is closed.
  // The menu cannot be open without a place to attach to.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const needsConnection = useNeedsConnection();
  // Closes the menu and calls onPick within the same click, with no delay for the closing
  // animation, because the file chooser depends on that click.
  const choose = (source: ImageSource) => {
    setAnchor(null);
    onPick(source);
  };
  return (
    <>
      <Tooltip title={needsConnection ?? t('admin.photo.change')}>
        <span>
          <IconButton
            aria-label={t('admin.photo.change')}
            color="inherit"
            aria-haspopup="menu"
            aria-expanded={anchor !== null}
            disabled={disabled || needsConnection !== undefined}
            onClick={(event) => setAnchor(event.currentTarget)}
          >
            <CameraAltOutlined sx={large} />
          </IconButton>
        </span>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ paper: { elevation: 2, sx: { mt: '50px' } } }}
      >
        <MenuItem sx={{ minHeight: 48, whiteSpace: 'normal' }} onClick={() => choose('gallery')}>
          <ListItemIcon>
            <ImageSearch />
          </ListItemIcon>
          {t('admin.photo.gallery')}
        </MenuItem>
        <MenuItem sx={{ minHeight: 48, whiteSpace: 'normal' }} onClick={() => choose('camera')}>
          <ListItemIcon>
            <CameraAlt />
          </ListItemIcon>
          {t('admin.photo.camera')}
        </MenuItem>
      </Menu>
    </>
  );
}
