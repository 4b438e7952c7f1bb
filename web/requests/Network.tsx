/*
 * Shows the networking request form and supplies what is particular to it: the choices, the rules,
 * the server file and the wording of the notice. The form state comes from a shared hook, and on
 * submit it goes with these parts to the shared submission routine, which is given the post and
 * the notice as functions to call. The rules hang on the component itself, so they can be called
 * without rendering it.
 */
import { listText, orNull } from '../net';
import { readPref } from '../platform/prefs';
import { toastColors, useScreenKit } from '../toolkit';
import {
  choiceItems,
  invalid,
  isEmptyText,
  isNothingChosen,
  isUnchosen,
  postProjectRequest,
  ProjectFormBody,
  RequestFormFrame,
  sendRequestNotice,
  submitProjectRequest,
  useProjectForm,
  type ProjectFormProps,
  type ProjectRequest,
  type ProjectRules,
} from './RequestForm';

export type NetworkProps = ProjectFormProps;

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
export function Network({ contact, location }: NetworkProps) {
  const kit = useScreenKit({ toastColor: toastColors.red });
  const form = useProjectForm(location, contact, ', ');

  const getuserId = () => readPref('userid');

  // The user id is read for each post, not at rendering, so the current one is used. If that read
  // rejects, nothing is posted.
  const postNetwork = async (request: ProjectRequest) =>
    postProjectRequest('postnetwork.php', await getuserId(), listText(request.projects), request);

  // Carries target, projects, city and contact; the region goes into the post but not into this
  // text.
  const sendNetworkSMS = (request: ProjectRequest) =>
    sendRequestNotice(
      `Target: ${request.target}: Project: ${listText(request.projects)}, ${orNull(request.city)}, ${orNull(request.contact)}`,
      kit.toast,
    );

  const submit = () =>
    submitProjectRequest(kit, form, {
      rules: Network.getData,
      progress: 'none',
      post: postNetwork,
      notify: sendNetworkSMS,
      replyErrorMessage: 'Failed to establish connection',
      postFailureMessage: 'Connection failed.... Check internet and try again',
    });

  return (
    <RequestFormFrame title="Networking">
      <ProjectFormBody
        form={form}
        targets={targets}
        projectItems={projectItems}
        regionCaption="Location detail"
        onSubmit={submit}
      />
    </RequestFormFrame>
  );
}

/** The first rule that fails decides; an absent city (none typed, none handed in) passes. */
Network.getData = ((target, projects, region, city, phone) => {
  // With neither target nor phone given, the answer is the message about the target.
  if (isUnchosen(target)) return invalid('Please choose target');
  if (isNothingChosen(projects)) return invalid('Please choose project(s)');
  if (isUnchosen(region)) return invalid('Please select region');
  if (isEmptyText(city)) return invalid('Please enter city');
  // Unlike the city, an absent phone fails just as an empty one does.
  if (!phone) return invalid('Please enter phone number');
  return 'success';
}) satisfies ProjectRules;
