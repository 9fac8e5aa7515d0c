import type { Role } from '../session';

export type TabIcon = 'home' | 'lab' | 'needs' | 'enquiry' | 'search' | 'person';

export interface MainTab {
  label: string;
  icon: TabIcon;
  frame: string;
  page: string;
}

/** The five tabs of a role's main window, in order; tab N shows frame N. */
export function mainTabs(role: Role): MainTab[] {
  return [
    { label: '首页', icon: 'home', frame: 'index_main', page: 'index_main1' },
    { label: '机构', icon: 'lab', frame: 'index_org', page: 'index_org' },
    { label: '需求', icon: 'needs', frame: 'index_needs', page: 'index_needs' },
    role === 'org'
      ? { label: '查找', icon: 'search', frame: 'index_search', page: 'index_search' }
      : { label: '分类', icon: 'enquiry', frame: 'index_search', page: 'index_search' },
    role === 'org'
      ? { label: '我的', icon: 'person', frame: 'index_infoorg', page: 'index_infoorg' }
      : { label: '我的', icon: 'person', frame: 'index_infovip', page: 'index_infovip' },
  ];
}

export function groupName(role: Role): 'grouporg' | 'groupvip' {
  return role === 'org' ? 'grouporg' : 'groupvip';
}
