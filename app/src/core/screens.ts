/**
 * Every window and frame of the app, by the name it is opened under: the
 * subsystems' rows (each subsystem's `screens.ts`, see `core/screenRow.ts`)
 * merged into one table. A name is a screen's once: two subsystems naming the
 * same screen or frame is a compile error here, and so is a misspelt name or
 * parameter wherever one is opened.
 */
import { screens as app } from './appScreens';
import { frames as accountFrames, screens as accounts } from '../accounts/screens';
import { frames as catalogueFrames, screens as catalogue } from '../catalogue/screens';
import { screens as orders } from '../orders/screens';
import { screens as labwork } from '../labwork/screens';
import { frames as enquiryFrames, screens as enquiry } from '../enquiry/screens';
import { screens as member } from '../member/screens';
import { pageTable, type FrameRow, type ScreenRow } from './screenRow';

export type { TestItemParam } from '../enquiry/screens';
export { framePage, windowPage } from './screenRow';

type Tables = [typeof app, typeof accounts, typeof catalogue, typeof orders, typeof labwork, typeof enquiry, typeof member];
type OtherFrameTables = [typeof accountFrames, typeof catalogueFrames, typeof enquiryFrames];

/** The keys that two of the tables share. */
type Shared<T extends object[]> = T extends [infer A, ...infer Rest extends object[]] ? (keyof A & KeysOf<Rest[number]>) | Shared<Rest> : never;
type KeysOf<U> = U extends object ? keyof U : never;
type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;
/** A screen is named by one subsystem only. */
const noScreenTwice: [Shared<Tables>] extends [never] ? true : Shared<Tables> = true;
const noFrameTwice: [Shared<OtherFrameTables>] extends [never] ? true : Shared<OtherFrameTables> = true;
void [noScreenTwice, noFrameTwice];

export const screens: UnionToIntersection<Tables[number]> = { ...app, ...accounts, ...catalogue, ...orders, ...labwork, ...enquiry, ...member };

export type ScreenName = keyof typeof screens;
type Row<N extends ScreenName> = (typeof screens)[N];

/** The page parameters of each window, by the name it is opened under. */
export type WindowParams = { [N in ScreenName]: Row<N> extends { params: infer P } ? P : never };

/** The name a screen's window is known by (cross-screen calls, closing back to it). */
export type WindowName = { [N in ScreenName]: Row<N> extends { win?: infer W extends string } ? ([W] extends [never] ? N : W) : N }[ScreenName];

export function windowName(name: ScreenName): WindowName {
  const row: ScreenRow = screens[name];
  return (row.win ?? name) as WindowName;
}

/** Each screen's content frame, as [frame name, its parameters] (its window's when the frame declares none). */
type ContentFrame = {
  [N in ScreenName]: Row<N> extends { frame?: FrameRow<infer F, infer Q> } ? [F, unknown extends Q ? WindowParams[N] : Q] : never;
}[ScreenName];
type OtherFrames = UnionToIntersection<OtherFrameTables[number]>;

/** The page parameters of each frame, by frame name. */
export type FrameParams = { [E in ContentFrame as E[0]]: E[1] } & {
  [F in keyof OtherFrames]: OtherFrames[F] extends FrameRow<string, infer Q> ? (unknown extends Q ? Record<never, never> : Q) : never;
};

export type FrameName = keyof FrameParams;

/** Every frame's row: the screens' content frames and the frames of their own (tabs, panels). */
export const frames = Object.fromEntries([
  ...Object.values(screens as Record<string, ScreenRow>).flatMap((row) => (row.frame ? [[row.frame.name, row.frame]] : [])),
  ...[accountFrames, catalogueFrames, enquiryFrames].flatMap((t) => Object.entries(t as Record<string, FrameRow>)),
]) as Record<FrameName, FrameRow>;

/** The screens a frame names as near are screens of the table. */
type NearName = { [F in keyof OtherFrames]: OtherFrames[F] extends { near?: readonly (infer S)[] } ? S : never }[keyof OtherFrames];
const nearAreScreens: [NearName] extends [ScreenName] ? true : Exclude<NearName, ScreenName> = true;
void nearAreScreens;

/** The page registry's table: every window page and frame page of the rows. */
export const pages = pageTable(screens, frames);
