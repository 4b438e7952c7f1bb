import { useState } from 'react';
import { Constant } from '../Constant';
import { listText, orNull, postForm } from '../net';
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
  regionList,
  RequestFormFrame,
  sendRequestNotice,
  submitRequest,
  SubmitButton,
  useCityAndPhone,
  type ProjectRequest,
  type Validation,
} from './RequestForm';

export type NetworkProps = {
  /** The user's phone number, the phone field's hint. */
  contact?: string;
  /** The position text, the city field's first value. */
  location?: string;
};

const targets = ['none', 'Individual', 'Company', 'School', 'Other'];
const projectItems = choiceItems([
  'Office LAN setup',
  'File and printer sharing',
  'Server, printer installation',
  'Network troubleshooting',
  'Network configuration',
  'Cisco switch, router, firewall configuration',
  'Network Interconnection',
]);

/** The networking request form. */
export function Network({ contact: contactGiven, location }: NetworkProps) {
  const kit = useScreenKit({ toastColor: toastColors.red });
  const constant = new Constant();
  const [target, setTarget] = useState('');
  const [projects, setProjects] = useState<readonly string[]>([]);
  const [region, setRegion] = useState('none');
  const { cityText, setCityText, contact, setContact } = useCityAndPhone(location, contactGiven);

  const getuserId = () => readPref('userid');

  const postNetwork = async (request: ProjectRequest) =>
    postForm('postnetwork.php', [
      ['userid', await getuserId()],
      ['target', request.target],
      ['project', listText(request.projects)],
      ['region', request.region],
      ['city', orNull(request.city)],
      ['contact', request.contact],
    ]);

  const sendNetworkSMS = (request: ProjectRequest) =>
    sendRequestNotice(
      `Target: ${request.target}: Project: ${listText(request.projects)}, ${orNull(request.city)}, ${orNull(request.contact)}`,
      kit.toast,
    );

  const submit = () =>
    void submitRequest(kit, {
      values: { target, projects, region, city: joinedCity(cityText, location, ', '), contact },
      validate: (r) => Network.getData(r.target, r.projects, r.region, r.city, r.contact),
      constant,
      progress: 'none',
      post: postNetwork,
      notify: (request) => void sendNetworkSMS(request),
      replyErrorMessage: 'Failed to establish connection',
      postFailureMessage: 'Connection failed.... Check internet and try again',
    });

  return (
    <RequestFormFrame title="Networking">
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
Network.getData = (
  target: string,
  projects: readonly string[],
  region: string,
  city: string | undefined,
  phone: string | undefined,
): Validation => {
  if (isUnchosen(target)) return invalid('Please choose target');
  if (isNothingChosen(projects)) return invalid('Please choose project(s)');
  if (isUnchosen(region)) return invalid('Please select region');
  if (isEmptyText(city)) return invalid('Please enter city');
  if (!phone) return invalid('Please enter phone number');
  return 'success';
};
