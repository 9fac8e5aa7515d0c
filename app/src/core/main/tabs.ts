/*
 * Describes a role's main window as data: what each tab shows and which frame group it belongs to.
 */
import type { FrameName } from '../screens';
import type { Role } from '../session';

export type TabIcon = 'home' | 'lab' | 'needs' | 'enquiry' | 'search' | 'person';

export interface MainTab {
  label: string;
  icon: TabIcon;
  frame: FrameName;
}

/** The five tabs of a role's main window, in order; tab N shows frame N. */
export function mainTabs(role: Role): MainTab[] {
  // The fourth tab leads to the same frame for both roles and differs in label and icon; the fifth
  // keeps both and differs in frame.
  return [
    { label: '首页', icon: 'home', frame: 'index_main' },
    { label: '机构', icon: 'lab', frame: 'index_org' },
    { label: '需求', icon: 'needs', frame: 'index_needs' },
    role === 'org' ? { label: '查找', icon: 'search', frame: 'index_search' } : { label: '分类', icon: 'enquiry', frame: 'index_search' },
    role === 'org' ? { label: '我的', icon: 'person', frame: 'index_infoorg' } : { label: '我的', icon: 'person', frame: 'index_infovip' },
  ];
}

/**
 * A role other than 'org' gets the member's group.
 */
export function groupName(role: Role): 'grouporg' | 'groupvip' {
  return role === 'org' ? 'grouporg' : 'groupvip';
}
