/**
 * @jest-environment ./src/features/tasks/testing/timeZoneEnvironment.js
 * @time-zone Europe/Rome
 */
import { defineGroupingCases } from './testing/groupingCases';

// 00:30 local on the day summer time starts is still the previous day in UTC.
defineGroupingCases('Europe/Rome', new Date(2024, 2, 31, 0, 30));
