// Makes the directory's PDF of one ward or of the whole parish (read ward by ward), with
// progress: the photos are made small first, then pdfmake draws the pages. Every family is
// printed as other families see it (printable_family). One PDF is made at a time; the families
// given are never changed.
import { Constant } from '../../constant/constant';
import type { UserModel } from '../../models/user_model';
import { Cubit } from '../../platform/bloc/cubit';
import { makePdf, preparePdf } from '../../platform/pdf/pdf_maker';
import type { PdfRequest } from '../../platform/pdf/pdf_request';
import { photoThumbnail } from '../../platform/photos/photo_thumbnail';
import type { DatabaseService } from '../../services/database_service';
import {
  type DirectorySection,
  type DirectoryTexts,
  directoryDocument,
  ENGLISH_DIRECTORY_TEXTS,
  PHOTO_BOX,
} from './directory_document';
import {
  DirectoryPdfBuilding,
  DirectoryPdfFailed,
  DirectoryPdfIdle,
  DirectoryPdfReady,
  type DirectoryPdfState,
} from './directory_pdf_state';
import { type PrintableStore, sharedFamiliesOf } from './printable_family';

export const PDF_NOT_MADE = 'The PDF could not be made';
export const WHOLE_PARISH = 'All wards';

/** Photos made small at once: enough to keep a phone busy, few enough to show progress. */
const PHOTOS_AT_ONCE = 6;

export type DirectoryPdfStore = Pick<DatabaseService, 'getWards'> & PrintableStore;

export interface DirectoryPdfDependencies {
  readonly database: DirectoryPdfStore;
  /** The family's photo as a small JPEG data URL, or none. */
  readonly thumbnail?: (family: UserModel) => Promise<string | undefined>;
  readonly render?: (request: PdfRequest, onProgress: (share: number) => void) => Promise<Blob>;
  /** Starts fetching what the pages need while the photos are made. */
  readonly prepare?: () => void;
  readonly today?: () => Date;
  /** The PDF's own words; English where none are given. */
  readonly texts?: DirectoryTexts;
}

export interface WardPdfRequest {
  readonly parishName: string;
  readonly wardName: string;
  readonly wardNo: string;
}

function defaultThumbnail(family: UserModel): Promise<string | undefined> {
  if (!family.familyPhoto) return Promise.resolve(undefined);
  // Twice the box's points in pixels: sharp on paper, a few kilobytes each.
  return photoThumbnail(`${Constant.familyImages}/${family.familyPhoto}`, {
    width: PHOTO_BOX.width * 2,
    height: PHOTO_BOX.height * 2,
    quality: 0.7,
  });
}

/** A file name without characters a file system refuses. */
export function pdfFileName(title: string): string {
  return `Directory - ${title
    .replace(/[\\/:*?"<>|]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()}.pdf`;
}

export class DirectoryPdfCubit extends Cubit<DirectoryPdfState> {
  private readonly database: DirectoryPdfStore;
  private readonly thumbnail: NonNullable<DirectoryPdfDependencies['thumbnail']>;
  private readonly render: NonNullable<DirectoryPdfDependencies['render']>;
  private readonly today: () => Date;
  private readonly prepare: () => void;
  private readonly texts: DirectoryTexts;

  constructor(options: DirectoryPdfDependencies) {
    super(new DirectoryPdfIdle());
    this.database = options.database;
    this.thumbnail = options.thumbnail ?? defaultThumbnail;
    this.render = options.render ?? makePdf;
    this.today = options.today ?? (() => new Date());
    this.prepare = options.prepare ?? preparePdf;
    this.texts = options.texts ?? ENGLISH_DIRECTORY_TEXTS;
  }

  private get building(): boolean {
    return this.state instanceof DirectoryPdfBuilding;
  }

  async makeWard({ parishName, wardName, wardNo }: WardPdfRequest): Promise<void> {
    if (this.building) return;
    await this.make(parishName, wardName, wardName, async () => [
      { heading: undefined, families: await sharedFamiliesOf(this.database, wardNo, wardName) },
    ]);
  }

  /** The whole parish, ward by ward in the wards' order; for the office. */
  async makeParish(parishName: string): Promise<void> {
    if (this.building) return;
    await this.make(parishName, WHOLE_PARISH, this.texts.wholeParish, async () => {
      const wards = await this.database.getWards();
      const sections: DirectorySection[] = [];
      for (const [index, ward] of wards.entries()) {
        this.emitIfOpen(new DirectoryPdfBuilding('families', index, wards.length));
        const families = await sharedFamiliesOf(this.database, String(ward.id), ward.wardName);
        if (families.length > 0) sections.push({ heading: ward.wardName, families });
      }
      return sections;
    });
  }

  /** `title` names the file; `shownTitle` is the title page's, in the app's language. */
  private async make(
    parishName: string,
    title: string,
    shownTitle: string,
    sectionsOf: () => Promise<DirectorySection[]>,
  ): Promise<void> {
    this.emitIfOpen(new DirectoryPdfBuilding('families', 0, 1));
    this.prepare();
    let next: DirectoryPdfState;
    try {
      const sections = await sectionsOf();
      const families = sections.flatMap((section) => section.families);
      const photos = await this.photos(families);
      if (this.isClosed) return;
      let shown = -1;
      const definition = directoryDocument({
        parishName,
        title: shownTitle,
        date: this.today(),
        sections,
        photos,
        texts: this.texts,
      });
      const pdf = await this.render(definition, (share) => {
        // pdfmake reports every item drawn: whole hundredths are enough for a progress bar.
        const done = Math.floor(share * 100);
        if (done === shown) return;
        shown = done;
        this.emitIfOpen(new DirectoryPdfBuilding('pages', done, 100));
      });
      const file = new File([pdf], pdfFileName(title), { type: 'application/pdf' });
      next = new DirectoryPdfReady(file, families.length);
    } catch (error) {
      this.addErrorIfOpen(error);
      next = new DirectoryPdfFailed(`${PDF_NOT_MADE}: ${this.errorText(error)}`);
    }
    this.emitIfOpen(next);
  }

  /** Each family's small photo; a photo that cannot be read leaves its frame empty. */
  private async photos(families: readonly UserModel[]): Promise<Map<UserModel, string>> {
    const photos = new Map<UserModel, string>();
    const withPhoto = families.filter((family) => family.familyPhoto);
    let done = 0;
    this.emitIfOpen(new DirectoryPdfBuilding('photos', 0, withPhoto.length));
    const queue = [...withPhoto];
    const worker = async () => {
      for (let family = queue.shift(); family !== undefined; family = queue.shift()) {
        if (this.isClosed) return;
        const photo = await this.thumbnail(family).catch(() => undefined);
        if (photo) photos.set(family, photo);
        done++;
        this.emitIfOpen(new DirectoryPdfBuilding('photos', done, withPhoto.length));
      }
    };
    await Promise.all(Array.from({ length: PHOTOS_AT_ONCE }, worker));
    return photos;
  }
}
