// The directory printed by the browser itself (window.print()): nothing to download, so it works
// where the PDF cannot be made. While it prints, a plain copy of the families is put in the page,
// and the print stylesheet shows only that copy.
import GlobalStyles from '@mui/material/GlobalStyles';
import { format } from 'date-fns';
import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { birthDayShown } from '../../models/shared_family';
import type { UserModel } from '../../models/user_model';
import { formatLongDate } from '../../platform/localized_dates';
import { toTitleCase } from '../../string_extension';
import { choiceText } from '../admin/choice_text';

export const PRINT_CLASS = 'print-directory';

const DATE = 'dd/MM/yyyy';

const PRINT_STYLES = {
  '@media screen': { [`.${PRINT_CLASS}`]: { display: 'none' } },
  '@media print': {
    [`body > *:not(.${PRINT_CLASS})`]: { display: 'none !important' },
    [`.${PRINT_CLASS}`]: { color: '#000', background: '#fff', font: '11pt system-ui, sans-serif' },
    [`.${PRINT_CLASS} section`]: { breakInside: 'avoid', padding: '8pt 0', borderBottom: '0.5pt solid #999' },
    [`.${PRINT_CLASS} table`]: { width: '100%', borderCollapse: 'collapse' },
    [`.${PRINT_CLASS} th, .${PRINT_CLASS} td`]: { textAlign: 'left', padding: '2pt 6pt 2pt 0' },
    '@page': { size: 'A4', margin: '15mm' },
  },
} as const;

export interface PrintRequest {
  readonly parishName: string;
  readonly title: string;
  readonly families: readonly UserModel[];
}

const day = (date: Date | undefined) => (date ? format(date, DATE) : '');

function FamilySection({ family }: { family: UserModel }) {
  const { t } = useTranslation();
  return (
    <section>
      <h2>{toTitleCase(family.displayName ?? '')}</h2>
      {family.currentAddress && <p>{family.currentAddress}</p>}
      {family.phoneNumbers.length > 0 && <p>{family.phoneNumbers.join(', ')}</p>}
      {family.members.length > 0 && (
        <table>
          <thead>
            <tr>
              <th>{t('adminParishPriestName')}</th>
              <th>{t('relationToHeadGrid')}</th>
              <th>{t('dateOfBirth')}</th>
              <th>{t('dateOfMarriage')}</th>
            </tr>
          </thead>
          <tbody>
            {family.members.map((member) => (
              <tr key={member.uid}>
                <td>
                  {member.baptismName ? `${member.memberName} (${member.baptismName})` : member.memberName}
                </td>
                <td>{choiceText(t, 'relation', member.relationToHead)}</td>
                <td>{member.dateOfBirth ? day(member.dateOfBirth) : (birthDayShown(member) ?? '')}</td>
                <td>{day(member.dateOfMarriage)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </section>
  );
}

/** The copy the browser prints; it asks for the print once drawn and leaves when it is done. */
export function PrintDirectory({ request, onDone }: { request: PrintRequest; onDone: () => void }) {
  const { i18n } = useTranslation();
  useEffect(() => {
    // The browser's print dialog holds the page until it closes.
    window.print();
    onDone();
  }, [onDone]);
  return createPortal(
    <div className={PRINT_CLASS}>
      <GlobalStyles styles={PRINT_STYLES} />
      <h1>{request.parishName}</h1>
      <p>{`${request.title} · ${formatLongDate(new Date(), i18n.language)}`}</p>
      {request.families.map((family, index) => (
        <FamilySection key={family.id ?? index} family={family} />
      ))}
    </div>,
    document.body,
  );
}
