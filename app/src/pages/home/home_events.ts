/**
 * The first analytics event of each tap of the home header and drawer, per home page: both
 * pages share the header and drawer and name the taps with their own prefix.
 */
export interface HomeHeaderEvents {
  menuIcon: string;
  avatar: string;
  bell: string;
  latestCatchRow: string;
  personalBestRow: string;
  rowArrow: string;
  editProfile: string;
  anglerQrCode: string;
  menuItemRow: string;
}

export const HOME_V7_EVENTS: HomeHeaderEvents = {
  menuIcon: 'HOME_V7_PAGE_Icon_7buvdmr6_ON_TAP',
  avatar: 'HOME_V7_PAGE_CircleImage_98cx6j7g_ON_TAP',
  bell: 'HOME_V7_PAGE_Icon_o339mu90_ON_TAP',
  latestCatchRow: 'HOME_V7_PAGE_LatestCatchRow_ON_TAP',
  personalBestRow: 'HOME_V7_PAGE_PBRow_ON_TAP',
  rowArrow: 'HOME_V7_keyboard_arrow_right_sharp_ICN_O',
  editProfile: 'HOME_V7_PAGE_EDIT_PROFILE_BTN_ON_TAP',
  anglerQrCode: 'HOME_V7_PAGE_ANGLER_Q_R_CODE_BTN_ON_TAP',
  menuItemRow: 'HOME_V7_PAGE_MenuItemRow_ON_TAP',
};

export const NEW_HOME_EVENTS: HomeHeaderEvents = {
  menuIcon: 'NEW_HOME_PAGE_Icon_igwmktb7_ON_TAP',
  avatar: 'NEW_HOME_CircleImage_a8i0l6ij_ON_TAP',
  bell: 'NEW_HOME_PAGE_Icon_ae24sdmh_ON_TAP',
  latestCatchRow: 'NEW_HOME_PAGE_LatestCatchRow_ON_TAP',
  personalBestRow: 'NEW_HOME_PAGE_PBRow_ON_TAP',
  rowArrow: 'NEW_HOME_keyboard_arrow_right_sharp_ICN_',
  editProfile: 'NEW_HOME_PAGE_EDIT_PROFILE_BTN_ON_TAP',
  anglerQrCode: 'NEW_HOME_PAGE_ANGLER_Q_R_CODE_BTN_ON_TAP',
  menuItemRow: 'NEW_HOME_PAGE_MenuItemRow_ON_TAP',
};
