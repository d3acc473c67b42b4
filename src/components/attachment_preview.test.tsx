/*
 * Mounts the preview over uploads that the tests end by hand, so the running, finished and failed
 * views can each be inspected. `pending` hands out a promise with its settle functions, `listOf`
 * wraps it in a one-file list and `show` renders that list. `settleWith` then ends the upload
 * inside `act`, so the new state is in the DOM before the assertions read it. Removal is checked
 * on the list object itself, because the button writes to the same `value` the test holds.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { AttachmentDTO } from '@/providers/DTO/attachment_dto.ts';
import { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import type { AttachmentList } from '@/support/attachment_helper.ts';
import { renderInScope } from '@/testing/render_in_scope.tsx';
import { AttachmentPreview } from './attachment_preview.tsx';

const scope = renderInScope();

function pending() {
  // The no-op pair gives the variable a value the compiler accepts. A promise runs its executor
  // synchronously, so the real functions have replaced the pair before `pending` returns.
  let settle: { resolve: (value: AttachmentUploadResponse | null) => void; reject: (error: Error) => void } =
    {
      resolve: () => {},
      reject: () => {},
    };
  const status = new Promise<AttachmentUploadResponse | null>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { status, settle };
}

const uploaded = new AttachmentUploadResponse({ attachmentUnique: 'a1', attachmentName: 'menu.pdf' });
const listOf = (path: string, status: Promise<AttachmentUploadResponse | null>): AttachmentList => ({
  value: [new AttachmentDTO(new File(['x'], path), path, status)],
});
const show = (attachments: AttachmentList) => scope.render(<AttachmentPreview attachments={attachments} />);
/**
 * The async form of `act` also flushes promise callbacks, which a settled upload needs to reach
 * the component.
 */
const settleWith = async (run: () => void) => act(async () => run());

describe('AttachmentPreview', () => {
  it('shows the progress line while uploading, then the row with the file name', async () => {
    const { status, settle } = pending();
    // The folder in the path must not show: 'docs/menu.pdf' is expected as 'menu.pdf'.
    show(listOf('docs/menu.pdf', status));
    expect(scope.container.querySelector('[role="progressbar"]')).not.toBeNull();
    await settleWith(() => settle.resolve(uploaded));
    expect(scope.container.querySelector('[role="progressbar"]')).toBeNull();
    expect(scope.container.textContent).toBe('menu.pdf');
    expect(scope.container.querySelector('[data-testid="pdf-icon"]')).not.toBeNull();
  });

  // Each row ends the upload in its own way, yet both must lead to the same failed view.
  it.each([
    ['is refused', (s: ReturnType<typeof pending>['settle']) => s.reject(new Error('offline'))],
    ['gives no result', (s: ReturnType<typeof pending>['settle']) => s.resolve(null)],
  ])(
    'keeps a file whose upload %s on show as failed, with its name and remove button',
    async (_label, end) => {
      const { status, settle } = pending();
      const attachments = listOf('photo.jpg', status);
      show(attachments);
      await settleWith(() => end(settle));
      expect(scope.container.querySelector('[role="progressbar"]')).toBeNull();
      expect(scope.container.querySelector('[role="alert"]')?.textContent).toBe(
        'Error while uploading attachment',
      );
      // `textContent` joins the name and the alert without a space, and the exact match also rules
      // out other text.
      expect(scope.container.textContent).toBe('photo.jpgError while uploading attachment');
      act(() =>
        scope.container.querySelector<HTMLButtonElement>('[aria-label="Remove attachment"]')?.click(),
      );
      expect(attachments.value).toEqual([]);
    },
  );

  // The suffix test is case-sensitive: 'SCAN.PDF' does not end with '.pdf', so it takes the image
  // branch.
  it('shows a ".PDF" file as a picture, not as a document', async () => {
    show(listOf('SCAN.PDF', Promise.resolve(uploaded)));
    // Even an already resolved promise delivers its value in a later microtask, so one empty turn
    // is needed.
    await settleWith(() => {});
    expect(scope.container.querySelector('[data-testid="pdf-icon"]')).toBeNull();
    expect(scope.container.textContent).toBe('SCAN.PDF');
  });

  it('empties the list with its delete button', async () => {
    const attachments = listOf('menu.pdf', Promise.resolve(uploaded));
    show(attachments);
    await settleWith(() => {});
    act(() => scope.container.querySelector<HTMLButtonElement>('[aria-label="Remove attachment"]')?.click());
    expect(attachments.value).toEqual([]);
  });

  it('is an empty box without an attachment', () => {
    show({ value: [] });
    expect(scope.container.textContent).toBe('');
  });
});
