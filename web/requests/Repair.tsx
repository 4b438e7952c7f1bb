/*
 * Collects a computer-repair request, checks it, posts it to posthardware.php and sends the office
 * an SMS about it. Field state lives in Repair; a press of the button snapshots it into one set of
 * values, which submitRequest carries through validation, connectivity check, confirmation and
 * post. The SMS follows only after a reply containing "Successful". The rules sit in
 * Repair.getData, attached to the component so that they run without rendering it.
 */
import { useState } from 'react';
import repJpg from '../../assets/images/rep.jpg';
import { Constant } from '../Constant';
import { listText, orNull, postForm, selectionText } from '../net';
import { readPref } from '../platform/prefs';
import { MultiSelectField, toastColors, useScreenKit } from '../toolkit';
import {
  ChoiceDropdown,
  choiceItems,
  CityField,
  FormHeading,
  FreeTextField,
  invalid,
  isEmptyText,
  isNothingChosen,
  isUnchosen,
  joinedCity,
  PhoneField,
  regionList,
  RequestFormFrame,
  sendRequestNotice,
  SubmitButton,
  submitRequest,
  useCityAndPhone,
  type Validation,
} from './RequestForm';
import './Repair.css';

export type RepairProps = {
  /** The user's phone number, the phone field's hint. */
  contact?: string;
  /** The position text, the city field's hint. */
  location?: string;
};

/** What one press of "Submit" validates, posts and texts. */
export type RepairRequest = {
  type: string | undefined;
  /**
   * Optional: undefined until typed, then sent as an empty string in both the post and the SMS,
   * not as "null".
   */
  model: string | undefined;
  region: string | undefined;
  /**
   * Already joined: with position "Accra", an untouched field gives "Accra" and a typed "Tema"
   * gives "Tema, Accra".
   */
  city: string | undefined;
  issues: readonly string[];
  contact: string | undefined;
};

/**
 * "none" must stay spelled as isUnchosen tests it, and "Desktop" as offeredIssues compares it.
 */
const computerTypes = ['none', 'Desktop', 'Laptop'];

const desktopIssues = choiceItems([
  'Computer maintenance',
  'Part replacement',
  'Repair',
  'Computer is not powering on',
  'External hard drive not working',
  'Computer wont start',
  'Beeping sound when turned on',
  'Continuous beeping sound',
  'PC starts booting and goes off',
  'Screen is blank',
  'Missing bootloader',
  'Operating System not found',
  'Hard drive not found',
  'Power is on but screen blank',
  'Windows wont boot',
  'Screen is frozen',
  'Device not recognized',
  'Computer is slow',
  'Forgotten windows password',
  'Strange noises',
  'Overheating',
]);

/**
 * Matched by exact text, so rewording either entry above without this set would let it into the
 * laptop list. Now 21 desktop issues less these 2, plus 3 laptop ones, make 22.
 */
const desktopOnly = new Set(['Computer maintenance', 'External hard drive not working']);
const laptopIssues = [
  ...desktopIssues.filter((item) => !desktopOnly.has(item.value)),
  ...choiceItems(['Laptop hinges/neck broken', 'Keyboard is not functioning', 'Some keyboard keys are not working']),
];

/**
 * "Desktop" offers the desktop issues, anything else the laptop ones; so does a type never
 * picked, as the drop-down then shows "none".
 */
const offeredIssues = (type: string | undefined) => (type === 'Desktop' ? desktopIssues : laptopIssues);

/** The computer-repair request form, on its picture. */
export function Repair({ contact: contactGiven, location }: RepairProps) {
  const kit = useScreenKit({ toastColor: toastColors.red });
  const constant = new Constant();
  // The position copy is taken once, when the form starts; a typed city gets it appended.
  const [positionCopy] = useState(location);
  // Undefined until a pick; going back to "none" stores that text instead, and isUnchosen refuses
  // both.
  const [type, setType] = useState<string>();
  const [model, setModel] = useState<string>();
  const [region, setRegion] = useState<string>();
  const [issues, setIssues] = useState<readonly string[]>([]);
  // Starts equal to positionCopy, which is how joinedCity recognises an untouched city.
  const { cityText, setCityText, contact, setContact } = useCityAndPhone(location, contactGiven);

  const getuserId = () => readPref('userid');

  const postHardware = async (request: RepairRequest) => {
    const issueText = selectionText(listText(request.issues));
    // Read anew for each post, so another "Yes" reads it again. A failing read rejects here and is
    // reported like a failed connection.
    const userid = await getuserId();
    return postForm('posthardware.php', [
      ['userid', userid],
      ['type', request.type],
      ['model', request.model ?? ''],
      ['issue', issueText],
      ['region', request.region],
      ['city', orNull(request.city)],
      ['contact', request.contact],
    ]);
  };

  // "Desktop: " stands before a laptop too; the office reads the type after it.
  const sendHardwareSMS = (request: RepairRequest) =>
    sendRequestNotice(
      `Desktop: ${orNull(request.type)}: ${request.model ?? ''}, ${orNull(request.region)} ${orNull(request.contact)}, Problem: ${listText(request.issues)}`,
      kit.toast,
    );

  // The values are fixed at the press, so later edits don't alter what "Yes" posts. "Yes" shows
  // progress for 2 seconds, then posts; a failing post shows 3 more seconds before its message,
  // while an "error" reply gives its message at once.
  const submit = () =>
    submitRequest(kit, {
      values: { type, model, region, city: joinedCity(cityText, positionCopy, ', '), issues, contact },
      // Arguments go by position, and type, model and region share one type, so the compiler won't
      // catch a swap.
      validate: (r) => Repair.getData(r.type, r.model, r.region, r.city, r.issues, r.contact),
      constant,
      progress: 'none',
      yesProgressMs: 2000,
      post: postHardware,
      // sendRequestNotice catches gateway failures itself, so the dropped promise doesn't reject
      // because of them.
      notify: (request) => void sendHardwareSMS(request),
      replyErrorMessage: 'Error occured while submitting',
      postFailureMessage: 'Connection failed.... Check Internet and try again',
      keepsConfirmOnFailure: { failureProgressMs: 3000 },
    });

  // City and phone are shown as placeholders, so an untouched form still submits the values it was
  // opened with.
  return (
    <RequestFormFrame title="Computer repair" background={repJpg}>
      <div className="repair-panel">
        <FormHeading>Please provide details</FormHeading>
        <ChoiceDropdown caption="Computer type*" items={computerTypes} shown={type ?? 'none'} onPick={setType} />
        <FreeTextField label="Enter model(Optional)" onChange={setModel} />
        <MultiSelectField
          title="Select issue"
          hint="Please choose one or more"
          items={offeredIssues(type)}
          initialValue={issues}
          onSaved={setIssues}
        />
        <h3 className="repair-location calibri">My location</h3>
        <ChoiceDropdown caption="Region*" items={regionList} shown={region ?? 'none'} onPick={setRegion} />
        <CityField hint={cityText} onChange={setCityText} />
        <PhoneField hint={contact} onChange={setContact} />
        <SubmitButton onPress={submit} />
      </div>
    </RequestFormFrame>
  );
}

/** The first rule that fails decides; the model is optional, and an absent city passes. */
Repair.getData = (
  type: string | undefined,
  _model: string | undefined,
  region: string | undefined,
  city: string | undefined,
  issues: readonly string[],
  phone: string | undefined,
): Validation => {
  if (isUnchosen(type)) return invalid('You must choose computer type');
  if (isNothingChosen(issues)) return invalid('You must add issue(s)');
  // "Other" counts as a chosen region; only "none", empty or undefined fails.
  if (isUnchosen(region)) return invalid('You must choose region');
  if (isEmptyText(city)) return invalid('You must enter city');
  // Unlike the city, an absent phone fails as well as an empty one, so the post has a contact. Its
  // format isn't checked.
  if (!phone) return invalid('You must enter phone number');
  return 'success';
};
