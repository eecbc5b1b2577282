import React, { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import type { FormKey } from './form_key';
import type { TextEditingController } from './text_controller';

const FormContext = createContext<FormKey | null>(null);

/** Mounts the form of `formKey` for as long as this view is mounted. */
export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }): React.JSX.Element {
  // Attached before children register, and detached when the form goes.
  const [detach] = useState(() => ({ current: formKey.attach() }));
  useLayoutEffect(() => {
    if (!formKey.isMounted) detach.current = formKey.attach();
    return () => detach.current();
  }, [formKey, detach]);
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** The current text of a controller, re-rendering on change. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.text,
    () => controller.text,
  );
}

/**
 * Registers a field with the enclosing form. `validator` gives the message to show, or null
 * when the value passes; the message shows after the form is validated, until the next check.
 */
export function useFormField(validator: (() => string | null) | undefined): string | null {
  const formKey = useContext(FormContext);
  const [message, setMessage] = useState<string | null>(null);
  const check = useRef(validator);
  check.current = validator;
  const validate = useCallback(() => {
    const result = check.current?.() ?? null;
    setMessage(result);
    return result === null;
  }, []);
  useEffect(() => {
    if (!formKey) return undefined;
    return formKey.register({ validate, reset: () => setMessage(null) });
  }, [formKey, validate]);
  return message;
}
