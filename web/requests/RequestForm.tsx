import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useId, useState, type ReactNode } from 'react';
import { Constant } from '../Constant';
import { isQueued, listText, orNull, postForm, sendGatewaySMS } from '../net';
import { Bookinfo } from '../screens';
import { settings } from '../settings';
import {
  AppBar,
  MultiSelectField,
  Scaffold,
  closeDialogs,
  type DialogHandle,
  type FlowKit,
  type MultiSelectItem,
  type ScreenKit,
} from '../toolkit';
import { MuiFrame } from '../toolkit/MuiFrame';
import './RequestForm.css';

// What every request form shares: the validation result, the joined city, the region list,
// the controls, the office's SMS notice and the submission sequence; and what the three
// project forms (networking, security installation, server) share: their state, body and post.

export type ValidationError = { title: 'Error'; message: string };
export type Validation = 'success' | ValidationError;

export function invalid(message: string): ValidationError {
  return { title: 'Error', message };
}

/** A drop-down counts as chosen only once it holds something other than "none". */
export function isUnchosen(choice: string | undefined): boolean {
  return choice === undefined || choice === '' || choice === 'none';
}

/** An empty choice list: its list text is "[]". */
export function isNothingChosen(choices: readonly string[]): boolean {
  return listText(choices) === '[]';
}

/** A typed-in value that is there but empty; an absent one (never typed, no hint handed in) passes. */
export function isEmptyText(text: string | undefined): boolean {
  return text === '';
}

/** What the opener hands a project form; either may be absent. */
export type ProjectFormProps = {
  /** The user's phone number, the phone field's hint. */
  contact?: string;
  /** The position text, the city field's first value. */
  location?: string;
};

/** What the networking, security-installation and server forms validate, post and text. */
export type ProjectRequest = {
  target: string;
  projects: readonly string[];
  region: string;
  city: string | undefined;
  contact: string | undefined;
};

/**
 * The city text (at first the position text) and the phone number (at first the one handed
 * in); each change of their fields replaces them, and the replaced values are what is sent.
 */
export function useCityAndPhone(location: string | undefined, contact: string | undefined) {
  const [cityText, setCityText] = useState(location);
  const [phoneNumber, setContact] = useState(contact);
  return { cityText, setCityText, contact: phoneNumber, setContact };
}

/** A project form's `getData`: the arguments in this order, the first failing rule decides. */
export type ProjectRules = (
  target: string,
  projects: readonly string[],
  region: string,
  city: string | undefined,
  phone: string | undefined,
) => Validation;

/**
 * The state of a project form, with the `Constant` each build makes for itself; `pressed()`
 * gives the values one press of "Submit" works on.
 */
export function useProjectForm(location: string | undefined, contactGiven: string | undefined, citySeparator: string) {
  const [target, setTarget] = useState('');
  const [projects, setProjects] = useState<readonly string[]>([]);
  const [region, setRegion] = useState('none');
  const cityAndPhone = useCityAndPhone(location, contactGiven);
  const { cityText, contact } = cityAndPhone;
  const constant = new Constant();
  const pressed = (): ProjectRequest => ({
    target,
    projects,
    region,
    city: joinedCity(cityText, location, citySeparator),
    contact,
  });
  return { target, setTarget, projects, setProjects, region, setRegion, ...cityAndPhone, constant, pressed };
}

export type ProjectForm = ReturnType<typeof useProjectForm>;

/**
 * The post of a project form; the file and the form of the project text are the form's own.
 * An absent city goes as "null"; an absent user id or phone fails the post before it is sent.
 */
export function postProjectRequest(
  file: string,
  userid: string | undefined,
  projectText: string,
  request: ProjectRequest,
): Promise<string> {
  return postForm(file, [
    ['userid', userid],
    ['target', request.target],
    ['project', projectText],
    ['region', request.region],
    ['city', orNull(request.city)],
    ['contact', request.contact],
  ]);
}

export const regionList = ['none', 'Greater Accra', 'Ashanti', 'Eastern', 'Other'] as const;

/** Multi-select items that show and return the same text. */
export function choiceItems(texts: readonly string[]): MultiSelectItem[] {
  return texts.map((text) => ({ display: text, value: text }));
}

/**
 * The city that is validated and sent: the city text itself while it still equals the position
 * text (both absent included), else the city text, the separator and the position text.
 * Formed afresh on every press, so the position text is appended once.
 */
export function joinedCity(
  cityText: string | undefined,
  location: string | undefined,
  separator: string,
): string | undefined {
  if (cityText === location) return cityText;
  return `${orNull(cityText)}${separator}${orNull(location)}`;
}

/** The console lines a validation prints on some forms; absent values show as "null". */
export function printUserInputs(...values: readonly (string | readonly string[] | undefined)[]): void {
  console.log('User Inputs:');
  for (const value of values) console.log(typeof value === 'object' ? listText(value) : orNull(value));
}

/**
 * The office's notice of a stored request, started without waiting. Only a queued message is
 * reported; a failed one is not retried and shows nothing, as the request is already stored.
 */
export async function sendRequestNotice(text: string, toast: (message: string) => void): Promise<void> {
  try {
    const reply = await sendGatewaySMS('Request', settings.officeNumber, text);
    if (isQueued(reply)) toast('SMS has been sent successfully');
  } catch {
    // Nothing to show: see above.
  }
}

/** Where a form shows its progress dialog during a submission. */
export type ProgressPlacement = 'none' | 'onPress' | 'beforeConfirm';

export type RequestSubmission<V> = {
  /** The values as pressed, joined city included; "Yes" posts exactly these. */
  values: V;
  validate: (values: V) => Validation;
  constant: Constant;
  progress: ProgressPlacement;
  /** Reads what it needs and posts; fails on any error. Answers the reply text. */
  post: (values: V) => Promise<string>;
  /** Starts the SMS notice of a stored request; never waited for. */
  notify: (values: V) => void;
  replyErrorMessage: string;
  postFailureMessage: string;
  /** A progress dialog "Yes" shows for this long before it posts; the confirm dialog stays beneath. */
  yesProgressMs?: number;
  /**
   * Set where a reply with "error" and a failing post leave the confirm dialog open, so "Yes"
   * can try again; a failing post then shows a progress dialog this long before its message.
   * Unset, both close the submission's dialogs.
   */
  keepsConfirmOnFailure?: { failureProgressMs: number };
};

/** What a cancelled submission says once its request is stored. */
export const STORED_MESSAGE = 'Request submitted successfully';

/**
 * "Submit": validate, ask for connectivity, confirm, post. "Successful" (tested first) stores
 * the request, "error" reports it, any other reply leaves the dialogs open for "No" or "Yes".
 * A second "Submit" or "Yes" while its flow runs does nothing, so one press posts once.
 */
export function submitRequest<V>(screenKit: ScreenKit, submission: RequestSubmission<V>): void {
  screenKit.run('Submit', (flow) => submit(flow, submission));
}

async function submit<V>(flow: FlowKit, submission: RequestSubmission<V>): Promise<void> {
  const { values, progress } = submission;
  const dialogs: DialogHandle[] = [];
  const closeAll = () => closeDialogs(dialogs);
  if (progress === 'onPress') dialogs.push(flow.holdProgress());

  const result = submission.validate(values);
  if (result !== 'success') {
    closeAll();
    flow.toast(result.message);
    return;
  }

  let answer: string;
  try {
    answer = await submission.constant.isConnect();
  } catch {
    answer = 'not connected';
  }
  console.log(answer);
  if (answer !== 'connected') {
    closeAll();
    flow.toast('No Internect connection');
    return;
  }

  const { keepsConfirmOnFailure } = submission;
  /** A failure's message: it closes the dialogs, or leaves them open for another "Yes". */
  const reportFailure = async (yes: FlowKit, message: string, progressMs: number) => {
    if (!keepsConfirmOnFailure) {
      closeAll();
      yes.toast(message);
      return;
    }
    if (progressMs > 0) await yes.wait(progressMs, message);
    yes.toast(message);
  };

  const postRequest = async (yes: FlowKit) => {
    if (submission.yesProgressMs !== undefined) await yes.wait(submission.yesProgressMs);
    let reply: string;
    try {
      // The request is stored once the post is out: back on its progress closes that dialog only.
      reply = await yes.call(() => submission.post(values), 'write');
    } catch {
      await reportFailure(yes, submission.postFailureMessage, keepsConfirmOnFailure?.failureProgressMs ?? 0);
      return;
    }
    if (reply.includes('Successful')) {
      yes.send(async () => submission.notify(values));
      closeAll();
      yes.push(<Bookinfo />, { told: STORED_MESSAGE });
    } else if (reply.includes('error')) {
      await reportFailure(yes, submission.replyErrorMessage, 0);
    }
  };

  if (progress === 'beforeConfirm') dialogs.push(flow.holdProgress());
  const question = flow.confirm({ onNo: closeAll, onYes: postRequest });
  dialogs.push(question);
  // Back on the question frees the form at once: the progress beneath goes with it.
  void question.closed.then(closeAll);
}

/** What a project form gives its "Submit"; the rest comes from the form's state. */
export type ProjectSubmission = Pick<
  RequestSubmission<ProjectRequest>,
  'progress' | 'post' | 'replyErrorMessage' | 'postFailureMessage'
> & {
  rules: ProjectRules;
  /** The SMS notice; started, never waited for. */
  notify: (request: ProjectRequest) => Promise<void>;
};

/** "Submit" of a project form: the values as pressed, checked by the form's `getData`. */
export function submitProjectRequest(
  kit: ScreenKit,
  form: ProjectForm,
  { rules, notify, ...submission }: ProjectSubmission,
): void {
  submitRequest(kit, {
    ...submission,
    values: form.pressed(),
    validate: (r) => rules(r.target, r.projects, r.region, r.city, r.contact),
    constant: form.constant,
    notify: (request) => void notify(request),
  });
}

/** A request form's page: the common title bar (with the form's own buttons, if any) over the scrolling form, MUI themed. */
export function RequestFormFrame({
  title,
  background,
  actions,
  children,
}: {
  title: string;
  background?: string;
  actions?: ReactNode;
  children: ReactNode;
}) {
  return (
    <MuiFrame>
      <Scaffold appBar={<AppBar title={title} actions={actions} />} background={background}>
        <div className="request-form">{children}</div>
      </Scaffold>
    </MuiFrame>
  );
}

export function FormHeading({ children }: { children: ReactNode }) {
  return <h2 className="request-form-heading calibri">{children}</h2>;
}

/** A drop-down under its caption; `shown` is what it displays, "none" before any pick. */
export function ChoiceDropdown({
  caption,
  items,
  shown,
  onPick,
}: {
  caption: string;
  items: readonly string[];
  shown: string;
  onPick: (item: string) => void;
}) {
  const id = useId();
  return (
    <div className="request-form-choice">
      <label htmlFor={id} className="request-form-caption calibri">
        {caption}
      </label>
      <TextField
        id={id}
        select
        fullWidth
        size="small"
        value={shown}
        onChange={(event) => onPick(event.target.value)}
        slotProps={{ select: { native: true } }}
      >
        {items.map((item) => (
          <option key={item} value={item}>
            {item}
          </option>
        ))}
      </TextField>
    </div>
  );
}

/** A text field whose hint is a current value; every change hands on the typed text. */
function HintedField({
  label,
  hint,
  type,
  onChange,
}: {
  label: string;
  hint: string | undefined;
  type: 'text' | 'tel';
  onChange: (text: string) => void;
}) {
  return (
    <TextField
      className="request-form-field"
      label={label}
      placeholder={hint}
      type={type}
      fullWidth
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ inputLabel: { shrink: true }, htmlInput: { inputMode: type === 'tel' ? 'tel' : 'text' } }}
    />
  );
}

/** A plain text field for something the user may type freely (a model, say). */
export function FreeTextField({
  label,
  hint,
  onChange,
}: {
  label: string;
  hint?: string;
  onChange: (text: string) => void;
}) {
  return <HintedField label={label} hint={hint} type="text" onChange={onChange} />;
}

export function CityField({
  label = 'Enter city',
  hint,
  onChange,
}: {
  label?: string;
  hint: string | undefined;
  onChange: (text: string) => void;
}) {
  return <HintedField label={label} hint={hint} type="text" onChange={onChange} />;
}

export function PhoneField({ hint, onChange }: { hint: string | undefined; onChange: (text: string) => void }) {
  return <HintedField label="Phone number" hint={hint} type="tel" onChange={onChange} />;
}

// A darker deep orange than the form's other accents: white reads on it at 4.5:1.
const SUBMIT_ORANGE = '#BF360C';
const submitLook = {
  backgroundColor: SUBMIT_ORANGE,
  '&:hover': { backgroundColor: SUBMIT_ORANGE },
  color: '#fff',
  borderRadius: '20px',
  fontSize: 16,
  textTransform: 'none',
} as const;

export function SubmitButton({ label = 'Submit', onPress }: { label?: string; onPress: () => void }) {
  return (
    <Button className="request-form-submit" variant="contained" fullWidth sx={submitLook} onClick={onPress}>
      {label}
    </Button>
  );
}

/** The fields of a project form, top to bottom, down to its "Submit". */
export function ProjectFormBody({
  form,
  targets,
  projectItems,
  regionCaption,
  onPickRegion = form.setRegion,
  onSubmit,
}: {
  form: ProjectForm;
  targets: readonly string[];
  projectItems: MultiSelectItem[];
  regionCaption: string;
  onPickRegion?: (region: string) => void;
  onSubmit: () => void;
}) {
  return (
    <>
      <FormHeading>Please provide details</FormHeading>
      <ChoiceDropdown
        caption="Choose project target*"
        items={targets}
        shown={form.target || 'none'}
        onPick={form.setTarget}
      />
      <MultiSelectField
        title="Projects"
        hint="Please choose one or more"
        items={projectItems}
        initialValue={form.projects}
        onSaved={form.setProjects}
      />
      <ChoiceDropdown caption={regionCaption} items={regionList} shown={form.region} onPick={onPickRegion} />
      <CityField hint={form.cityText} onChange={form.setCityText} />
      <PhoneField hint={form.contact} onChange={form.setContact} />
      <SubmitButton onPress={onSubmit} />
    </>
  );
}
