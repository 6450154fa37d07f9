/**
 * @jest-environment ./config/jest_environment.js
 */
// The screens laid out on the phones people hold at a larger text size, as many people set.
import { describeLayouts } from './phone_layouts_cases';

describeLayouts(1.3);
