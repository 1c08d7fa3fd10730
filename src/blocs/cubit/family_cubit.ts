// The holder behind every page that shows families: wards, a ward's families, one family, the
// birthdays and anniversaries of a period, and the search; the administrator's family page also
// changes members and the photo through it. Every operation publishes the loading state at once
// and one result state when the store answers, and no operation leaves a page loading for ever:
// whatever fails becomes an error state with a message the page can show. The records it is
// given are never changed: a page may still be drawing them.
import type { MemberModel } from '../../models/member_model';
import { storedMemberOf } from '../../models/member_numbers';
import { UserModel } from '../../models/user_model';
import { Cubit } from '../../platform/bloc/cubit';
import type { DatabaseService } from '../../services/database_service';
import {
  BirthDayAnniversary,
  FamilyByWard,
  type FamilyCubitState,
  FamilyDetail,
  FamilyError,
  FamilyInitial,
  FamilyLoad,
  FamilyLoading,
  FamilyNotFound,
  NoSearchResult,
  SearchPrompt,
} from './family_state';

export const PeriodLabel = { today: 'Today', thisWeek: 'This Week', lastWeek: 'Last Week' } as const;

/** The periods of the birthdays page, by the value the page passes. */
export const Period = { today: 1, thisWeek: 2, lastWeek: 3 } as const;

/** The store operations the holder uses; the shared data store service in the app. */
export type FamilyStore = Pick<
  DatabaseService,
  | 'getMember'
  | 'getWardFamilies'
  | 'getWards'
  | 'getBirthDay'
  | 'getAnniversary'
  | 'search'
  | 'addMember'
  | 'updateMember'
  | 'deleteMember'
  | 'uploadFile'
>;

export interface FamilyCubitOptions {
  readonly database: FamilyStore;
  /** The clock of the birthdays periods; tests fix it. */
  readonly now?: () => Date;
}

const DAY_MS = 86_400_000;

/** 1 (Monday) to 7 (Sunday). */
function weekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * DAY_MS);
}

/**
 * A new record of the family less the member, found as the store finds it (storedMemberOf); the
 * date index is left as the record had it.
 */
function withoutMember(family: UserModel, member: MemberModel): UserModel {
  const at = family.members.indexOf(member);
  const match =
    at >= 0
      ? { index: at }
      : storedMemberOf(
          family.members.map((one) => one.toMap()),
          member.toMap(),
        );
  const index = match !== undefined && 'index' in match ? match.index : -1;
  return new UserModel({ ...family, members: family.members.filter((_, i) => i !== index) });
}

export class FamilyCubit extends Cubit<FamilyCubitState> {
  private readonly database: FamilyStore;
  private readonly now: () => Date;

  constructor(options: FamilyCubitOptions) {
    super(new FamilyInitial());
    this.database = options.database;
    this.now = options.now ?? (() => new Date());
  }

  /** The Sunday on or before the date, at the same time of day. */
  findFirstDateOfTheWeek(date: Date): Date {
    return addDays(date, -(weekday(date) % 7));
  }

  /** Applied to a Sunday: the Saturday six days later. */
  findLastDateOfTheWeek(date: Date): Date {
    return addDays(date, weekday(date) - 1);
  }

  loadMember(id: string): Promise<void> {
    return this.run('The family could not be read', async () => {
      const family = await this.database.getMember(id);
      return family ? new FamilyDetail(family) : new FamilyNotFound(id);
    });
  }

  loadMembers(wardNo: string): Promise<void> {
    return this.run('The families of this ward could not be read', async () => {
      const families = await this.database.getWardFamilies(wardNo);
      return new FamilyByWard(families, families?.unreadable.length);
    });
  }

  loadWards(): Promise<void> {
    return this.run(
      'The wards could not be read',
      async () => new FamilyLoad(await this.database.getWards()),
    );
  }

  loadBirthDay(period: number): Promise<void> {
    return this.run('The birthdays and anniversaries could not be read', async () => {
      const now = this.now();
      const sunday = this.findFirstDateOfTheWeek(now);
      const saturday = this.findLastDateOfTheWeek(sunday);
      let first = sunday;
      let last = saturday;
      let label: string = PeriodLabel.lastWeek;
      if (period === Period.today) {
        first = now;
        last = now;
        label = PeriodLabel.today;
      } else if (period === Period.thisWeek) {
        label = PeriodLabel.thisWeek;
      } else if (period === Period.lastWeek) {
        first = this.findFirstDateOfTheWeek(addDays(sunday, -2));
        last = this.findLastDateOfTheWeek(first);
      }
      const birthdays = await this.database.getBirthDay(last, first);
      const anniversaries = await this.database.getAnniversary(last, first);
      // A family left out of both lists is one family that could not be shown.
      const unreadable = new Set([...birthdays.unreadable, ...anniversaries.unreadable]).size;
      return new BirthDayAnniversary(birthdays, anniversaries, label, unreadable);
    });
  }

  search(text: string): Promise<void> {
    return this.run('The search could not be completed', async () => {
      const found = await this.database.search(text);
      return found ? new FamilyByWard(found, found.unreadable.length) : new NoSearchResult(text);
    });
  }

  /** The search page's empty state, published without a loading state. */
  loading(): void {
    this.emitIfOpen(new SearchPrompt());
  }

  /** Adds the member to the family; the store gives it its number, from the members it holds. */
  createMember(member: MemberModel, family: UserModel): Promise<void> {
    return this.run('The member could not be added', async () => {
      const stored = await this.database.addMember(member, this.idOf(family));
      return stored
        ? new FamilyDetail(stored)
        : new FamilyError('The member could not be added: the family could not be saved or read back.');
    });
  }

  updateMember(member: MemberModel, family: UserModel): Promise<void> {
    return this.run('The member could not be changed', async () => {
      const stored = await this.database.updateMember(member, this.idOf(family));
      return stored
        ? new FamilyDetail(stored)
        : new FamilyError('The member could not be changed: the family could not be saved or read back.');
    });
  }

  /** Removes the member from the store, then shows the family without it, not reading it again. */
  delete(member: MemberModel, family: UserModel): Promise<void> {
    return this.run(String, async () => {
      const done = await this.database.deleteMember(member, this.idOf(family));
      if (!done)
        return new FamilyError('The member could not be deleted: the store did not take the change.');
      return new FamilyDetail(withoutMember(family, member));
    });
  }

  uploadImage(file: File, family: UserModel): Promise<void> {
    return this.run(String, async () => {
      const stored = await this.database.uploadFile(file, this.idOf(family));
      return stored
        ? new FamilyDetail(stored)
        : new FamilyError('The photo could not be uploaded: the store did not take it.');
    });
  }

  private idOf(family: UserModel): string {
    if (!family.id) throw new TypeError(`The family "${family.displayName ?? ''}" has no id`);
    return family.id;
  }

  /**
   * Publishes loading, then the operation's result. A failure becomes an error state: the
   * failure's own text form, or a sentence saying what could not be done and why.
   */
  private async run(
    failure: string | ((error: unknown) => string),
    operation: () => Promise<FamilyCubitState>,
  ): Promise<void> {
    this.emitIfOpen(new FamilyLoading());
    let result: FamilyCubitState;
    try {
      result = await operation();
    } catch (error) {
      result = new FamilyError(
        typeof failure === 'string' ? `${failure}: ${this.errorText(error)}` : failure(error),
      );
    }
    this.emitIfOpen(result);
  }
}
