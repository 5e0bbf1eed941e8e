import { act, fireEvent, screen } from '@testing-library/react';
import { NavigatorController, Registry, SnackBarController, provide, type RouteTable } from '../framework';
import { routes as appRoutes, type RouteArgs } from '../routes';
import type { Api } from '../Services/Api';
import { CategoryModel } from '../models/CategoryModel';
import { SubCategoryModel } from '../models/SubCategoryModel';
import { UploadDodevModel } from '../models/UploadDodevModel';
import { installFakePlatform } from '../platform';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { UploadDodevViewModel } from '../viewmodels/UploadDodevViewModel';
import { UploadDodev } from './UploadDodev';
import { loginOver, mountScreens, resetTestConfig } from './harnessKit';

function openUpload(upload: () => Promise<boolean> = () => Promise.resolve(true)) {
  resetTestConfig();
  const platform = installFakePlatform();
  const asked: unknown[][] = [];
  const api = {
    getAllCategory: () =>
      Promise.resolve(
        CategoryModel.fromJson({
          status: true,
          data: [
            { id: 14, title: 'CBSE Class 10', type: 'School' },
            { id: 1, title: 'UPSC', type: 'Competitive Exam' },
          ],
        }),
      ),
    getUserDodevApi: () => Promise.resolve(UploadDodevModel.fromJson({ status: false, data: [] })),
    getSubCategory: (id: number) => {
      asked.push(['getSubCategory', id]);
      return Promise.resolve(
        SubCategoryModel.fromJson({ status: true, data: [{ id: 121, title: 'Mathematics' }] }),
      );
    },
  } as unknown as Api;
  const login = loginOver(platform, () => api);
  login.setToken('tok-1');
  const registry = new Registry([
    provide(HomepageViewModel, () => new HomepageViewModel()),
    provide(LoginViewModel, () => login),
    provide(
      UploadDodevViewModel,
      () =>
        new UploadDodevViewModel(
          () => api,
          () => ({ uploadFile: upload }) as unknown as Api,
        ),
    ),
  ]);
  const routes = {
    ...Object.fromEntries(Object.keys(appRoutes).map((n) => [n, () => <div>{n}</div>])),
    '/upload-notes': () => <UploadDodev />,
  } as RouteTable<RouteArgs>;
  const nav = new NavigatorController(routes, '/upload-notes');
  const messenger = new SnackBarController();
  mountScreens(registry, nav, messenger);
  return { asked };
}

const choose = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const options = (label: string) =>
  [...(screen.getByLabelText(label) as HTMLSelectElement).options].map((o) => o.value);

describe('the upload form', () => {
  it('with nothing filled in shows the four messages under the fields and no snack bar', async () => {
    openUpload();
    await screen.findByText('No data found');
    fireEvent.click(screen.getByRole('button', { name: 'Upload' }));
    for (const m of [
      'Please enter title',
      'Please enter description',
      'Please enter valid pages',
      'Please enter valid price',
    ])
      expect(await screen.findByText(m)).toBeTruthy();
    expect(document.querySelector('.snack-bar')).toBeNull();
  });

  it('offers the names of the chosen type; a new type resets the name and course until chosen again', async () => {
    const { asked } = openUpload();
    await screen.findByText('No data found');
    choose('Exam type', 'School');
    expect(options('Exam name')).toEqual(['Select Exam Name', 'CBSE Class 10']);
    choose('Exam name', 'CBSE Class 10');
    await screen.findByRole('option', { name: 'Mathematics' });
    expect(asked).toEqual([['getSubCategory', 14]]);
    choose('Exam course', 'Mathematics');
    choose('Exam type', 'Competitive Exam');
    expect(options('Exam name')).toEqual(['Select Exam Name', 'UPSC']);
    expect(options('Exam course')).toEqual(['Select Exam Course']);

    fireEvent.change(screen.getByTestId('upload-file-input'), {
      target: { files: [new File(['%PDF-1.4'], 'notes.pdf')] },
    });
    await screen.findByText('notes.pdf');
    for (const [label, value] of [
      ['Title', 'T'],
      ['Description', 'D'],
      ['No of Pages', '12'],
      ['Price', '40'],
    ])
      fireEvent.change(screen.getByLabelText(label!), { target: { value } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Upload' }));
    });
    expect(await screen.findByText('Please select options!!')).toBeTruthy();
  });

  it.each([
    ['a refusal', () => Promise.resolve(false)],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s says the upload failed and gives the button back', async (_, upload) => {
    openUpload(upload);
    await screen.findByText('No data found');
    fireEvent.change(screen.getByTestId('upload-file-input'), {
      target: { files: [new File(['%PDF-1.4'], 'notes.pdf')] },
    });
    for (const [label, value] of [
      ['Title', 'T'],
      ['Description', 'D'],
      ['No of Pages', '12'],
      ['Price', '40'],
    ])
      fireEvent.change(screen.getByLabelText(label!), { target: { value } });
    choose('Exam type', 'School');
    choose('Exam name', 'CBSE Class 10');
    await screen.findByRole('option', { name: 'Mathematics' });
    choose('Exam course', 'Mathematics');
    fireEvent.click(screen.getByRole('button', { name: 'Upload' }));
    expect(await screen.findByText('Upload failed, please try again!!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Upload' }).getAttribute('aria-busy')).toBeNull();
  });
});
