import { CartLocation } from '@/demo/seed/cart-model';

const { icu, er, or_, ccu, nicu, generalWard, radiology, oncology } = CartLocation;

/** Locations of main-hospital carts, by the cart's number within its facility modulo 20. */
export const mainHospitalLocations: readonly CartLocation[] = Object.freeze([
  icu,
  icu,
  icu,
  icu,
  er,
  er,
  er,
  er,
  or_,
  or_,
  or_,
  ccu,
  ccu,
  ccu,
  nicu,
  nicu,
  generalWard,
  generalWard,
  radiology,
  oncology,
]);

/** Locations of 50-bed hospital carts, by the cart's number within its facility modulo 10. */
export const hospitalLocations: readonly CartLocation[] = Object.freeze([
  icu,
  er,
  er,
  or_,
  ccu,
  generalWard,
  generalWard,
  generalWard,
  radiology,
  nicu,
]);

/** Floors, by the cart's number within its facility modulo 6. */
export const floorNames: readonly string[] = Object.freeze(['Ground Floor', 'Floor 1', 'Floor 2', 'Floor 3', 'Floor 4', 'Floor 5']);

/** Nurses, by the global cart index modulo 12. */
export const nurseNames: readonly string[] = Object.freeze([
  'Huda Al-Karimi',
  'Rana Yousef',
  'Wafa Al-Bakri',
  'Jana Saeed',
  'Dalal Fahmi',
  'Basma Al-Jaber',
  'Ghada Taher',
  'Afnan Al-Hilali',
  'Tala Al-Mansour',
  'Rawan Al-Bishi',
  'Lujain Al-Omari',
  'Kholoud Bazzaz',
]);
