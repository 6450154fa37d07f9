/**
 * @jest-environment ./config/jest_environment.js
 */
// The screens laid out on the phones people hold at the default text size.
import { describeLayouts } from './phone_layouts_cases';

describeLayouts(1);
