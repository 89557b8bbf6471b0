/**
 * @jest-environment ./src/features/tasks/testing/timeZoneEnvironment.js
 * @time-zone America/Los_Angeles
 */
import { defineGroupingCases } from './testing/groupingCases';

// 23:30 local is already the next day in UTC.
defineGroupingCases('America/Los_Angeles', new Date(2024, 10, 3, 23, 30));
