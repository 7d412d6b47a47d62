import { WHITE } from '../../models/Setting';

/** The score colours on offer: white, then shade 500 of the material palette's primary colours. */
export const PALETTE: readonly number[] = [
  WHITE,
  0xff9e9e9e, // grey
  0xff607d8b, // blue grey
  0xfff44336, // red
  0xffe91e63, // pink
  0xff9c27b0, // purple
  0xff673ab7, // deep purple
  0xff3f51b5, // indigo
  0xff2196f3, // blue
  0xff03a9f4, // light blue
  0xff00bcd4, // cyan
  0xff009688, // teal
  0xff4caf50, // green
  0xff8bc34a, // light green
  0xffcddc39, // lime
  0xffffeb3b, // yellow
  0xffffc107, // amber
  0xffff9800, // orange
  0xffff5722, // deep orange
  0xff795548, // brown
];
