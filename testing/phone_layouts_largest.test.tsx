/**
 * @jest-environment ./config/jest_environment.js
 */
// The screens laid out on the phones people hold at the largest text size both phones offer in their ordinary settings.
import { describeLayouts } from './phone_layouts_cases';

describeLayouts(2);
