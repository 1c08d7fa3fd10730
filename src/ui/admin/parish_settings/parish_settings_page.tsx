// The office's page of the parish's own facts: the name shown on the home page, the
// mass timings (rows of days and time, added, edited, moved and deleted), the about page's text,
// the church's position on the map and the office's phone number. Before anything is saved the
// fixed texts of the home page are the rows to edit.
import '../../../app/parish_settings_holder';
import Add from '@mui/icons-material/Add';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { confirmation } from '../../../blocs/confirmations';
import {
  ParishSettingsCubit,
  type ParishSettingsState,
  SETTINGS_NOT_SAVED,
} from '../../../blocs/parish_settings/parish_settings_cubit';
import { PageScaffold } from '../../../common/page_scaffold';
import { showSnackBar, showSuccessSnackBar } from '../../../common/show_snack_bar';
import { WriteButton } from '../../../common/write_button';
import { MAX_MASS_TIMINGS } from '../../../models/document_schema';
import type { MassTiming, ParishSettings } from '../../../models/parish_settings';
import { useBloc, useBlocState } from '../../../platform/bloc/react/use_bloc';
import { useNavigator } from '../../../platform/navigation/navigator';
import { useDiscardChanges } from '../discard_changes';
import { SharingDefaultsSection } from './sharing_defaults_section';

export const PARISH_SETTINGS_TITLE = 'Parish settings';
/**
 * Passed through t when a save succeeds, so the text that confirmation builds also serves as a
 * translation key.
 */
export const SETTINGS_SAVED = confirmation('Parish settings', 'updated');

/**
 * What the form's fields hold while the office types. The two coordinates are kept as text, not
 * numbers, so that half-typed values such as "-" or "9." can stand in the field; settingsOf turns
 * them into numbers when the form is submitted. Every member is readonly, because edits replace
 * the draft through change instead of altering it in place.
 */
interface Draft {
  readonly parishName: string;
  readonly massTimings: readonly MassTiming[];
  readonly aboutText: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly officePhone: string;
}

/**
 * Fills the form from stored settings, both for the first render and whenever the settings change
 * before an edit. A missing church position becomes two empty strings, which coordinate reads back
 * as undefined, so a parish without a position passes through the form and back unchanged.
 */
function draftOf(settings: ParishSettings): Draft {
  return {
    parishName: settings.parishName,
    massTimings: settings.massTimings,
    aboutText: settings.aboutText,
    latitude: settings.churchPosition ? String(settings.churchPosition.latitude) : '',
    longitude: settings.churchPosition ? String(settings.churchPosition.longitude) : '',
    officePhone: settings.officePhone,
  };
}

/**
 * Reads one typed coordinate with three outcomes: undefined for a blank field, the number when it
 * lies within the limit on either side of zero, and 'bad' for anything else. With a limit of 90,
 * "9.5" gives 9.5, "-90" gives -90 because the limit itself is allowed, and both "95" and "9,5"
 * give 'bad'.
 */
function coordinate(text: string, limit: number): number | undefined | 'bad' {
  // The blank test has to come before the conversion: Number('') is 0, so an empty field would
  // otherwise count as a real coordinate on the equator or the prime meridian.
  if (text.trim() === '') return undefined;
  const value = Number(text);
  // Number gives NaN for text that is not a number and Infinity for the word "Infinity"; isFinite
  // turns both into 'bad'.
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : 'bad';
}

/** The settings the draft stands for, or the key of what is wrong with it. */
function settingsOf(draft: Draft): ParishSettings | { problem: string } {
  // The checks return at the first problem, so an empty name is reported before a wrong position.
  // A name of spaces alone counts as empty, since it is trimmed here and again when the settings
  // are built.
  if (draft.parishName.trim() === '') return { problem: 'admin.settings.needsName' };
  const latitude = coordinate(draft.latitude, 90);
  const longitude = coordinate(draft.longitude, 180);
  // A position needs both halves or neither. The last comparison catches the half-filled case:
  // latitude "9.5" with a blank longitude compares false with true, which differ, and is refused;
  // two blanks compare true with true and pass as no position.
  if (latitude === 'bad' || longitude === 'bad' || (latitude === undefined) !== (longitude === undefined))
    return { problem: 'admin.settings.badPosition' };
  // Trimming comes before filtering, so a row holding only spaces is dropped as empty. A row with
  // just one of its two fields filled is kept, and the remaining rows keep their order. Rows that
  // were added but never filled in therefore need no deleting before a save.
  const rows = draft.massTimings
    .map(({ days, time }) => ({ days: days.trim(), time: time.trim() }))
    .filter(({ days, time }) => days !== '' || time !== '');
  // By this point latitude and longitude are either both numbers or both undefined. Testing each
  // again lets the type checker accept them as numbers in churchPosition.
  return {
    parishName: draft.parishName.trim(),
    massTimings: rows,
    aboutText: draft.aboutText.trim(),
    churchPosition: latitude === undefined || longitude === undefined ? undefined : { latitude, longitude },
    officePhone: draft.officePhone.trim(),
  };
}

/**
 * Keeps the office's typing in a local draft, apart from the settings held by the cubit. Field
 * edits go through change into the draft, and only save carries the draft back, by way of
 * settingsOf and the cubit. The sharing defaults at the bottom stand outside this form and its
 * draft, so this save does not include them.
 */
export function ParishSettingsPage() {
  const navigator = useNavigator();
  const { t } = useTranslation();
  const cubit = useBloc(ParishSettingsCubit);
  const { settings } = useBlocState<ParishSettingsState>(ParishSettingsCubit);
  // The initialiser function runs on the first render only; settings that arrive later reach the
  // draft through the effect below.
  const [draft, setDraft] = useState(() => draftOf(settings));
  // Set by the first edit and not set back while the page is mounted. From then on, newly arriving
  // settings no longer replace the draft, so typing is not overwritten.
  const [touched, setTouched] = useState(false);
  const [saving, setSaving] = useState(false);
  const edited = useDiscardChanges(() => navigator.pop());
  // Until the office types, the page follows the store's answer (the device copy may be older).
  useEffect(() => {
    if (!touched) setDraft(draftOf(settings));
  }, [settings, touched]);
  // The one way into the draft for every field and row action, so that none can skip reporting the
  // edit or setting touched. The merge is shallow: a patch for the mass timings must carry the
  // whole new list, while the fields it does not name keep their current values.
  const change = (next: Partial<Draft>) => {
    edited();
    setTouched(true);
    setDraft((current) => ({ ...current, ...next }));
  };
  // Replaces one field of the row at this index and leaves the other rows as they are. For
  // example, changeRow(1, { time: '7:00' }) keeps the second row's days and changes only its time.
  const changeRow = (at: number, next: Partial<MassTiming>) =>
    change({
      massTimings: draft.massTimings.map((row, index) => (index === at ? { ...row, ...next } : row)),
    });
  // Takes the row out first and then inserts it, so the target index applies to the shortened
  // list. With rows A, B, C, move(0, 1) leaves B, C and puts A at index 1, giving B, A, C; move(2,
  // 1) gives A, C, B.
  const move = (from: number, to: number) => {
    // splice changes the array it is called on, so it works on a copy and leaves the draft held in
    // React state alone.
    const rows = [...draft.massTimings];
    const [row] = rows.splice(from, 1);
    // An index past the end takes nothing out. Leaving here also avoids marking the page as edited
    // when no row has moved.
    if (row === undefined) return;
    rows.splice(to, 0, row);
    change({ massTimings: rows });
  };
  const save = async () => {
    const next = settingsOf(draft);
    // Only the failure result has a problem key, so this test separates the two results. It
    // returns before saving is set, which leaves the button enabled for another try once the field
    // is corrected.
    if ('problem' in next) {
      showSnackBar({ message: t(next.problem) });
      return;
    }
    setSaving(true);
    try {
      // Saved, the page closes as every administration form does, and the page below says so;
      // refused, the typing stays.
      if (await cubit.save(next)) {
        navigator.pop();
        showSuccessSnackBar(t(SETTINGS_SAVED));
      } else {
        // A false answer from the cubit gets this fixed message, whereas a thrown error is caught
        // below and shows its own text. Neither closes the page.
        showSnackBar({ message: t(SETTINGS_NOT_SAVED) });
      }
    } catch (error) {
      showSnackBar({ message: error instanceof Error ? error.message : String(error) });
    } finally {
      // Runs whether the save succeeded, was refused or threw, so the save button cannot stay
      // disabled after a failed attempt.
      setSaving(false);
    }
  };
  return (
    <PageScaffold title={t('admin.settings.title')}>
      <Box
        component="form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // draft.
          event.preventDefault();
          void save();
        }}
        sx={{
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          width: '100%',
          maxWidth: 720,
          mx: 'auto',
        }}
      >
        <TextField
          label={t('admin.settings.parishName')}
          value={draft.parishName}
          onChange={(event) => change({ parishName: event.target.value })}
          slotProps={{ htmlInput: { maxLength: 200, 'data-testid': 'settings_parishName' } }}
          helperText={t('admin.settings.parishNameHelp')}
        />
        <Box component="section" aria-labelledby="mass-timings-heading">
          <Typography id="mass-timings-heading" variant="h6" component="h2" sx={{ mb: 1 }}>
            {t('admin.settings.massTimings')}
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {draft.massTimings.map((row, index) => (
              <Paper
                // Rows have no id of their own; their place is what the office edits.
                key={`row-${index.toString()}`}
                variant="outlined"
                data-testid="settings_massTiming"
                sx={{ p: 1.5, display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center' }}
              >
                <TextField
                  label={t('admin.settings.days', { row: index + 1 })}
                  value={row.days}
                  onChange={(event) => changeRow(index, { days: event.target.value })}
                  slotProps={{ htmlInput: { maxLength: 100 } }}
                  sx={{ flex: '2 1 12rem' }}
                />
                <TextField
                  label={t('admin.settings.time', { row: index + 1 })}
                  value={row.time}
                  onChange={(event) => changeRow(index, { time: event.target.value })}
                  slotProps={{ htmlInput: { maxLength: 100 } }}
                  sx={{ flex: '1 1 8rem' }}
                />
                <Box sx={{ display: 'flex' }}>
                  <IconButton
                    aria-label={t('admin.settings.moveUp', { row: index + 1 })}
                    disabled={index === 0}
                    onClick={() => move(index, index - 1)}
                  >
                    <ArrowUpward />
                  </IconButton>
                  <IconButton
                    aria-label={t('admin.settings.moveDown', { row: index + 1 })}
                    disabled={index === draft.massTimings.length - 1}
                    onClick={() => move(index, index + 1)}
                  >
                    <ArrowDownward />
                  </IconButton>
                  <IconButton
                    aria-label={t('admin.settings.deleteRow', { row: index + 1 })}
                    onClick={() => change({ massTimings: draft.massTimings.filter((_, at) => at !== index) })}
                  >
                    <DeleteOutlined />
                  </IconButton>
                </Box>
              </Paper>
            ))}
          </Box>
          <Button
            startIcon={<Add />}
            sx={{ mt: 1 }}
            disabled={draft.massTimings.length >= MAX_MASS_TIMINGS}
            onClick={() => change({ massTimings: [...draft.massTimings, { days: '', time: '' }] })}
          >
            {t('admin.settings.addRow')}
          </Button>
        </Box>
        <TextField
          label={t('admin.settings.about')}
          multiline
          minRows={4}
          value={draft.aboutText}
          onChange={(event) => change({ aboutText: event.target.value })}
          slotProps={{ htmlInput: { maxLength: 5000 } }}
          helperText={t('admin.settings.aboutHelp')}
        />
        <Box component="fieldset" sx={{ border: 0, p: 0, m: 0, display: 'flex', flexWrap: 'wrap', gap: 2 }}>
          <Typography component="legend" variant="h6" sx={{ mb: 1 }}>
            {t('admin.settings.map')}
          </Typography>
          <TextField
            label={t('admin.settings.latitude')}
            value={draft.latitude}
            onChange={(event) => change({ latitude: event.target.value })}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            sx={{ flex: '1 1 10rem' }}
          />
          <TextField
            label={t('admin.settings.longitude')}
            value={draft.longitude}
            onChange={(event) => change({ longitude: event.target.value })}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            sx={{ flex: '1 1 10rem' }}
          />
        </Box>
        <TextField
          label={t('admin.settings.officePhone')}
          value={draft.officePhone}
          onChange={(event) => change({ officePhone: event.target.value })}
          slotProps={{ htmlInput: { maxLength: 40, inputMode: 'tel' } }}
        />
        <WriteButton type="submit" variant="contained" disabled={saving} sx={{ alignSelf: 'flex-start' }}>
          {t('admin.save')}
        </WriteButton>
      </Box>
      {/* The sharing defaults are saved on their own: they reach families through the rebuild. */}
      <Box sx={{ p: 2, maxWidth: 720, width: '100%', mx: 'auto' }}>
        <SharingDefaultsSection />
      </Box>
    </PageScaffold>
  );
}
