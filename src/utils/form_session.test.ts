import { FormSession } from '@/utils/form_session';

interface Deferred {
  readonly promise: Promise<boolean>;
  resolve(ok: boolean): void;
}

function deferred(): Deferred {
  let resolve!: (ok: boolean) => void;
  const promise = new Promise<boolean>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** A form of one text field, with its session, and saves whose outcome the test decides. */
function formWithSession() {
  const form = { text: '', emptied: 0 };
  const session = new FormSession('test form', () => {
    form.text = '';
    form.emptied++;
  });
  const startSave = () => {
    const reply = deferred();
    const done = session.save(async (saved) => {
      const ok = await reply.promise;
      if (ok) saved();
      return ok;
    });
    return { reply, done };
  };
  return { form, session, startSave };
}

describe('FormSession', () => {
  it.each([
    ['a save that succeeded empties the form', [], true, ''],
    ['a failed save keeps what was typed', [], false, 'Farm A'],
    ['leaving during a save that then succeeds empties the form', ['leave'], true, ''],
    ['leaving during a save that then fails keeps what was typed', ['leave'], false, 'Farm A'],
    ['a save whose form was loaded with another record meanwhile leaves that record', ['load'], true, 'Farm B'],
  ] as const)('%s', async (_case, during, ok, textAfter) => {
    const { form, session, startSave } = formWithSession();
    form.text = 'Farm A';
    const { reply, done } = startSave();
    expect(session.isSaving).toBe(true);
    for (const step of during) {
      if (step === 'leave') session.leave();
      else {
        session.renew();
        form.text = 'Farm B';
      }
    }
    // Nothing is emptied while the outcome is unknown.
    expect(form.text).not.toBe('');
    reply.resolve(ok);
    await expect(done).resolves.toBe(ok);
    expect(session.isSaving).toBe(false);
    expect(form.text).toBe(textAfter);
  });

  it('empties a form left with no save running at once', () => {
    const { form, session } = formWithSession();
    form.text = 'Farm A';
    session.leave();
    expect(form).toEqual({ text: '', emptied: 1 });
  });

  it('refuses a second save while one runs, and passes on what a save throws', async () => {
    const { session, startSave } = formWithSession();
    const first = startSave();
    const second = jest.fn(() => Promise.resolve(true));
    await expect(session.save(second)).resolves.toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    first.reply.resolve(true);
    await first.done;
    await expect(session.save(() => Promise.reject(new Error('disk full')))).rejects.toThrow('disk full');
    expect(session.isSaving).toBe(false);
  });

  it('tells its watchers each time the running flag changes, until they unsubscribe', async () => {
    const { session, startSave } = formWithSession();
    const seen: boolean[] = [];
    const unsubscribe = session.subscribe(() => seen.push(session.isSaving));
    const { reply, done } = startSave();
    reply.resolve(false);
    await done;
    unsubscribe();
    await startSave().reply.resolve(true);
    expect(seen).toEqual([true, false]);
  });

  it('keeps the form a save succeeded for when its page was opened again meanwhile', async () => {
    const { form, session, startSave } = formWithSession();
    form.text = 'Farm A';
    const { reply, done } = startSave();
    session.open();
    form.text = 'Farm B';
    reply.resolve(true);
    await done;
    expect(form.text).toBe('Farm B');
  });

  it.each([
    ['nothing happened', () => {}, true],
    ['a newer picture was picked (renewed)', (session: FormSession) => session.renew(), false],
    ['the form was left', (session: FormSession) => session.leave(), false],
    ['the form was emptied', (session: FormSession) => session.clear(), false],
  ])('a late picture download is still wanted when %s: %s', (_case, meanwhile, wanted) => {
    const { session } = formWithSession();
    const ticket = session.ticket();
    meanwhile(session);
    expect(ticket()).toBe(wanted);
  });

  it('keeps a ticket taken during a save valid when the form is left, until the save empties it', async () => {
    const { session, startSave } = formWithSession();
    const { reply, done } = startSave();
    const ticket = session.ticket();
    session.leave();
    expect(ticket()).toBe(true);
    reply.resolve(true);
    await done;
    expect(ticket()).toBe(false);
  });
});
