/*
 * Checks the plain rules behind the order and address screens: how a status text becomes progress
 * steps and rows, which address fields are refused, and which tracking links leave the app. Only
 * the link cases need the platform fakes, whose launcher records what was opened.
 */
import { addressBarRows, addressErrors } from './addressRules';
import { installFakePlatform } from '../platform';
import { openTrackingLink, reachedSteps, statusRows } from './orderProgress';

describe('order progress', () => {
  // The two functions part at '5': the step count is capped at 4, while the rows need an exact
  // match and give none.
  it.each([
    ['1', 1, 'processing'], ['2', 2, 'ready'], ['3', 3, 'tracking'], ['4', 4, 'tracking'],
    ['5', 4, 'none'], ['0', 0, 'none'], ['x', 0, 'none'], [null, 0, 'none'],
  ] as const)('status %s reaches %i steps and shows %s rows', (status, steps, rows) => {
    expect(reachedSteps(status)).toBe(steps);
    expect(statusRows(status).kind).toBe(rows);
  });
});

describe('address form', () => {
  it('an empty form has a message under all six fields; a one-character pincode and any ten characters pass', () => {
    expect(addressErrors({ houseno: '', street: '', village: '', district: '', pincode: '', phone: '' })).toEqual({
      houseno: 'Please enter house number',
      street: 'Please enter street name',
      village: 'Please enter village name',
      district: 'Please enter district',
      pincode: 'Please enter pincode number',
      phone: 'Please enter valid mobile number',
    });
    // Only the length of the phone matters in these cases: ten letters pass, nine digits don't.
    expect(addressErrors({ houseno: '1', street: 's', village: 'v', district: 'd', pincode: '4', phone: 'abcdefghij' })).toEqual({});
    expect(addressErrors({ houseno: '1', street: 's', village: 'v', district: 'd', pincode: '4', phone: '987654321' })).toEqual({
      phone: 'Please enter valid mobile number',
    });
  });

  it('the address bar ends each of the first two texts in a blank and a comma', () => {
    expect(
      addressBarRows({ houseno: '12', street: 'Main Road', village: 'Rampur', district: 'Pune', state: 'Maharashtra', pincode: '411001' }),
    ).toEqual(['12 ,Main Road ,Rampur', 'Pune ,Maharashtra ,411001']);
  });
});

describe('tracking links', () => {
  it.each([
    ['https://track.example.in/awb/123?x=1', 'https://track.example.in/awb/123?x=1'],
    ['http://track.example.in/a', 'http://track.example.in/a'],
    ['javascript:alert(1)', null],
    ['/track/123', null],
    ['track.example.in/awb', null],
    ['intent://scan#Intent;end', null],
    ['', null],
    [null, null],
  ])('%s opens %s outside the app', async (link, opened) => {
    const fakes = installFakePlatform();
    // Returns nothing to wait for, so a refused link shows only as an empty launcher record.
    openTrackingLink(link);
    await Promise.resolve();
    expect(fakes.launcher.opened).toEqual(opened === null ? [] : [opened]);
  });
});
