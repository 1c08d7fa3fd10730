// The directory's PDF as a pdfmake document: a title page with the parish's name and the date,
// then the families two to an A4 page, each with its photo, address, numbers and members with
// their dates. Every text is cut into runs of one script (the fonts have no fallback). Its own
// words (the members' column titles, the date, the count of families) are in the app's language.
import { format } from 'date-fns';
import type { Content } from 'pdfmake/interfaces';
import type { MemberModel } from '../../models/member_model';
import { birthDayShown } from '../../models/shared_family';
import type { UserModel } from '../../models/user_model';
import { PDF_FONTS } from '../../platform/pdf/pdf_fonts';
import type { PdfRequest } from '../../platform/pdf/pdf_request';
import { scriptRuns } from '../../platform/pdf/script_runs';
import { toTitleCase } from '../../string_extension';

export interface DirectorySection {
  /** The ward's name over its families, in a PDF of several wards. */
  readonly heading: string | undefined;
  readonly families: readonly UserModel[];
}

/** The PDF's own words, in the language the app shows. */
export interface DirectoryTexts {
  /** The members' columns: name, relation, date of birth, date of marriage. */
  readonly memberColumns: readonly [string, string, string, string];
  /** The title of a PDF of every ward. */
  readonly wholeParish: string;
  /** "12 families". */
  families(count: number): string;
  /** The day the PDF was made, on its title page: "05 March 2024". */
  date(date: Date): string;
  /** A member's stored relation to the head ("Wife") as the pages show it. */
  relation(stored: string): string;
}

export const ENGLISH_DIRECTORY_TEXTS: DirectoryTexts = {
  memberColumns: ['Name', 'Relation', 'Date of Birth', 'Date of Marriage'],
  wholeParish: 'All wards',
  families: (count) => (count === 1 ? '1 family' : `${count} families`),
  date: (date) => format(date, 'dd MMMM yyyy'),
  relation: (stored) => stored,
};

export interface DirectoryContent {
  readonly parishName: string;
  /** What the PDF holds: a ward's name, or the whole parish. */
  readonly title: string;
  readonly date: Date;
  readonly sections: readonly DirectorySection[];
  /** Each family's photo as a JPEG data URL; a family without one gets an empty frame. */
  readonly photos: ReadonlyMap<UserModel, string>;
  readonly texts: DirectoryTexts;
}

/** The photo's box in points: 4 by 3, as the app's family rows. */
export const PHOTO_BOX = { width: 120, height: 90 } as const;

const DATE = 'dd/MM/yyyy';
const GREY = '#5f6b73';

/** The text in runs of one script, each in its script's font. */
export function runs(text: string): Content[] {
  return scriptRuns(text).map((run) => ({ text: run.text, font: PDF_FONTS[run.script] }));
}

function line(text: string, style: Record<string, unknown> = {}): Content {
  return { text: runs(text), ...style };
}

function dateText(date: Date | undefined): string {
  return date ? format(date, DATE) : '';
}

/** The date of birth, or only its day and month where that is all the family shares. */
function birthText(member: MemberModel): string {
  return member.dateOfBirth ? dateText(member.dateOfBirth) : (birthDayShown(member) ?? '');
}

function photoFrame(photo: string | undefined): Content {
  if (photo) return { image: photo, fit: [PHOTO_BOX.width, PHOTO_BOX.height], width: PHOTO_BOX.width };
  return {
    canvas: [
      {
        type: 'rect',
        x: 0,
        y: 0,
        w: PHOTO_BOX.width,
        h: PHOTO_BOX.height,
        r: 6,
        lineColor: '#c5ccd1',
        color: '#eef1f3',
      },
    ],
  };
}

function memberName(member: MemberModel): Content {
  const lines: Content[] = [line(member.memberName)];
  if (member.baptismName !== '') lines.push(line(member.baptismName, { fontSize: 8, color: GREY }));
  return { stack: lines };
}

function membersTable(members: readonly MemberModel[], texts: DirectoryTexts): Content {
  const header = texts.memberColumns.map((title) => line(title, { bold: true, fontSize: 8, color: GREY }));
  return {
    table: {
      headerRows: 1,
      widths: ['*', 90, 70, 80],
      body: [
        header,
        ...members.map((member) => [
          memberName(member),
          line(texts.relation(member.relationToHead)),
          line(birthText(member)),
          line(dateText(member.dateOfMarriage)),
        ]),
      ],
    },
    layout: 'lightHorizontalLines',
    margin: [0, 8, 0, 0],
  };
}

function familyBlock(family: UserModel, photo: string | undefined, texts: DirectoryTexts): Content {
  const details: Content[] = [line(toTitleCase(family.displayName ?? ''), { fontSize: 14, bold: true })];
  if (family.currentAddress) details.push(line(family.currentAddress, { margin: [0, 4, 0, 0] }));
  if (family.phoneNumbers.length > 0)
    details.push(line(family.phoneNumbers.join(', '), { margin: [0, 4, 0, 0] }));
  const block: Content[] = [
    {
      columns: [
        { width: PHOTO_BOX.width, stack: [photoFrame(photo)] },
        { width: '*', stack: details },
      ],
      columnGap: 12,
    },
  ];
  if (family.members.length > 0) block.push(membersTable(family.members, texts));
  return { stack: block, unbreakable: true };
}

function titlePage({ parishName, title, date, sections, texts }: DirectoryContent): Content[] {
  const count = sections.reduce((sum, section) => sum + section.families.length, 0);
  return [
    line(parishName, { fontSize: 26, bold: true, alignment: 'center', margin: [0, 220, 0, 12] }),
    line(title, { fontSize: 18, alignment: 'center' }),
    line(texts.date(date), { fontSize: 12, alignment: 'center', margin: [0, 24, 0, 0] }),
    line(texts.families(count), { fontSize: 12, alignment: 'center', color: GREY }),
  ];
}

const DIVIDER: Content = {
  canvas: [{ type: 'line', x1: 0, y1: 0, x2: 515, y2: 0, lineWidth: 0.5, lineColor: '#c5ccd1' }],
  margin: [0, 14, 0, 14],
};

function sectionPages(
  section: DirectorySection,
  photos: ReadonlyMap<UserModel, string>,
  texts: DirectoryTexts,
): Content[] {
  const pages: Content[] = [];
  section.families.forEach((family, index) => {
    const first = index % 2 === 0;
    const block = familyBlock(family, photos.get(family), texts);
    if (first) {
      const top: Content[] = [];
      if (index === 0 && section.heading)
        top.push(line(section.heading, { fontSize: 16, bold: true, margin: [0, 0, 0, 12] }));
      // Two families to a page: each pair starts a page of its own.
      pages.push({ stack: [...top, block], pageBreak: 'before' });
    } else {
      pages.push(DIVIDER, block);
    }
  });
  return pages;
}

/** The PDF: its pages numbered after the title page. */
export function directoryDocument(content: DirectoryContent): PdfRequest {
  return {
    definition: {
      pageSize: 'A4',
      pageMargins: [40, 40, 40, 48],
      info: { title: `${content.parishName}: ${content.title}`, creator: content.parishName },
      defaultStyle: { font: PDF_FONTS.latin, fontSize: 10, lineHeight: 1.15 },
      content: [
        ...titlePage(content),
        ...content.sections.flatMap((section) => sectionPages(section, content.photos, content.texts)),
      ],
    },
    numberPagesFrom: 2,
  };
}
