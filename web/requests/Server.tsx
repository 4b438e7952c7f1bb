import { useState } from 'react';
import { Constant } from '../Constant';
import { listText, orNull, postForm, selectionText } from '../net';
import { readPref } from '../platform/prefs';
import { MultiSelectField, toastColors, useScreenKit } from '../toolkit';
import {
  ChoiceDropdown,
  choiceItems,
  CityField,
  FormHeading,
  invalid,
  isEmptyText,
  isNothingChosen,
  isUnchosen,
  joinedCity,
  PhoneField,
  printUserInputs,
  regionList,
  RequestFormFrame,
  sendRequestNotice,
  submitRequest,
  SubmitButton,
  useCityAndPhone,
  type ProjectRequest,
  type Validation,
} from './RequestForm';

export type ServerProps = {
  /** The user's phone number, the phone field's hint. */
  contact?: string;
  /** The position text, the city field's first value. */
  location?: string;
};

const targets = ['none', 'Individual', 'Company', 'School', 'Other'];
const projectItems = choiceItems([
  'Server installation and deployment',
  'Cloud computing',
  'Virtualization',
  'Windows server activation',
  'Client/server networking',
  'System Installation',
]);

/** The projects as this form posts and texts them: without the list's brackets. */
const projectText = (projects: readonly string[]) => selectionText(listText(projects));

/** The server-administration request form. */
export function Server({ contact: contactGiven, location }: ServerProps) {
  const kit = useScreenKit({ toastColor: toastColors.red });
  const constant = new Constant();
  const [target, setTarget] = useState('');
  const [projects, setProjects] = useState<readonly string[]>([]);
  const [region, setRegion] = useState('none');
  const { cityText, setCityText, contact, setContact } = useCityAndPhone(location, contactGiven);

  const getuserId = () => readPref('userid');

  const postServer = async (request: ProjectRequest) =>
    postForm('postserver.php', [
      ['userid', await getuserId()],
      ['target', request.target],
      ['project', projectText(request.projects)],
      ['region', request.region],
      ['city', orNull(request.city)],
      ['contact', request.contact],
    ]);

  const sendServerSMS = (request: ProjectRequest) =>
    sendRequestNotice(
      `Target: ${request.target} Project: ${projectText(request.projects)}, ${orNull(request.city)}, ${orNull(request.contact)}`,
      kit.toast,
    );

  const submit = () =>
    void submitRequest(kit, {
      values: { target, projects, region, city: joinedCity(cityText, location, ', '), contact },
      validate: (r) => Server.getData(r.target, r.projects, r.region, r.city, r.contact),
      constant,
      progress: 'beforeConfirm',
      post: postServer,
      notify: (request) => void sendServerSMS(request),
      replyErrorMessage: 'Error Occured while submitting... Try again',
      postFailureMessage: 'Connection failed... Check Internet and try again',
    });

  return (
    <RequestFormFrame title="Server administration">
      <FormHeading>Please provide details</FormHeading>
      <ChoiceDropdown caption="Choose project target*" items={targets} shown={target || 'none'} onPick={setTarget} />
      <MultiSelectField
        title="Projects"
        hint="Please choose one or more"
        items={projectItems}
        initialValue={projects}
        onSaved={setProjects}
      />
      <ChoiceDropdown caption="Location detail" items={regionList} shown={region} onPick={setRegion} />
      <CityField hint={cityText} onChange={setCityText} />
      <PhoneField hint={contact} onChange={setContact} />
      <SubmitButton onPress={submit} />
    </RequestFormFrame>
  );
}

/** The first rule that fails decides; an absent city (none typed, none handed in) passes. */
Server.getData = (
  target: string,
  projects: readonly string[],
  region: string,
  city: string | undefined,
  phone: string | undefined,
): Validation => {
  printUserInputs(target, projects, region, city, phone);
  if (isUnchosen(target)) {
    console.log('Type block exec');
    return invalid('Please choose target');
  }
  if (isNothingChosen(projects)) return invalid('Please choose project(s)');
  if (isUnchosen(region)) return invalid('Please select region');
  if (isEmptyText(city)) return invalid('Please enter city');
  if (!phone) return invalid('Please enter phone number');
  return 'success';
};
