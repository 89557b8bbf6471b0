// Jest stand-in for the shipped rows file: the same file, read from the checkout.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

export const readRowsFile = jest.fn(() => readFile(join(__dirname, '../municipalities.db'), 'utf8'));
