// The named colours and the constant palette of the views.
import { Color, Colors } from "../../toolkit/color";

/** Loading overlay, step buttons, subtitle backdrop, close buttons over pictures. */
export const overlay = Colors.black.withOpacity(0.5);
/** On-air signs and live icons. */
export const stateLive = new Color(0xffe03131).withOpacity(0.9);
/** The live icon when not live. */
export const stateLiveDisabled = new Color(0xffe03131).withOpacity(0.3);
/** Shadow of the large radio titles. */
export const radioBadgeShadow = Colors.black.withOpacity(0.4);

/** The opaque colours used across the views, by role. */
export const AppColors = {
  /** Page and app-bar background; text of the dark-text styles; selected sheet option. */
  pageBackground: new Color(0xff181818),
  /** Drawer, player sheets, mini players, search pages, web view, placeholders. */
  panel: new Color(0xff202020),
  /** Dividers, empty progress tracks, image placeholders, unselected chips. */
  divider: new Color(0xff363636),
  /** Unselected menu icons, inactive live button, mini player close icons, text placeholders. */
  inactive: new Color(0xff4f4f4f),
  /** Secondary texts, unselected options, disabled icons, sheet titles. */
  secondaryText: new Color(0xff8d8d8d),
  /** TV accent: progress, selected tabs and entries, links, error-view buttons. */
  tvAccent: new Color(0xff1c7ed6),
  /** Theme primary; season and dialog headers, subtitle chips. */
  primary: new Color(0xff1971c2),
  /** Radio accent and errors. */
  radioAccent: new Color(0xffe03131),
  /** Success: confirmation toasts, added-to-list marks, live button when live. */
  success: new Color(0xff66a80f),
  /** Check marks of selected sheet options and switches. */
  check: new Color(0xff82c91e),
  /** Darker radio red: radio label boxes, selected radio submenu item. */
  radioDark: new Color(0xffc92a2a),
  /** App-promotion badge and button. */
  appPromo: new Color(0xff339af0),
  /** Darker TV blue: promotion page background, selected TV submenu item. */
  tvDark: new Color(0xff1864ab),
  /** Dividers on light sheets, settings separators. */
  lightDivider: new Color(0xffe2e2e2),
  /** Theme surface; app-promotion card. */
  surface: new Color(0xfff2f2f2),
  /** Tab indicator of the my-list tabs, floating play button background. */
  offWhite: new Color(0xfff9f9f9),
  /** Drag handle of sheets. */
  dragHandle: new Color(0xffb5b5b5),
  /** Inactive track of sheet sliders and switches. */
  inactiveTrack: new Color(0xffd3d3d3),
} as const;
