export { default as UniNavBar } from './UniNavBar.vue'
export { VIOLET_BAR, type NavBarProps } from './types'
export {
  LOGIN_ENTRY,
  MENU_ENTRIES,
  MENU_TARGETS,
  openLoginEntry,
  openMenuCode,
  type MenuEntry,
  type MenuHow,
  type MenuTarget,
} from './menu'
