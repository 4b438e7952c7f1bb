/*
 * Draws the server-administration form and hands its entries to the shared steps of RequestForm.
 * The form object from useProjectForm feeds both the drawn fields and submitProjectRequest, which
 * is given the rules, the post and the notice as functions. This code supplies the wording, the
 * choices and the endpoint, while the shared code runs the steps. The post and the notice both
 * write the projects through projectText, so the two texts agree.
 */
import { listText, orNull, selectionText } from '../net';
import { readPref } from '../platform/prefs';
import { toastColors, useScreenKit } from '../toolkit';
import {
  choiceItems,
  invalid,
  isEmptyText,
  isNothingChosen,
  isUnchosen,
  postProjectRequest,
  printUserInputs,
  ProjectFormBody,
  RequestFormFrame,
  sendRequestNotice,
  submitProjectRequest,
  useProjectForm,
  type ProjectFormProps,
  type ProjectRequest,
  type ProjectRules,
} from './RequestForm';

export type ServerProps = ProjectFormProps;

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
export function Server({ contact, location }: ServerProps) {
  const kit = useScreenKit({ toastColor: toastColors.red });
  const form = useProjectForm(location, contact, ', ');

  const getuserId = () => readPref('userid');

  // The user id is awaited before the request is built, so a failed read rejects here and nothing
  // is posted.
  const postServer = async (request: ProjectRequest) =>
    postProjectRequest('postserver.php', await getuserId(), projectText(request.projects), request);

  const sendServerSMS = (request: ProjectRequest) =>
    sendRequestNotice(
      `Target: ${request.target} Project: ${projectText(request.projects)}, ${orNull(request.city)}, ${orNull(request.contact)}`,
      kit.toast,
    );

  // Server.getData is assigned further down the module; that works because it is looked up only
  // when submit runs, after loading has finished.
  const submit = () =>
    submitProjectRequest(kit, form, {
      rules: Server.getData,
      progress: 'beforeConfirm',
      post: postServer,
      notify: sendServerSMS,
      replyErrorMessage: 'Error Occured while submitting... Try again',
      postFailureMessage: 'Connection failed... Check Internet and try again',
    });

  return (
    <RequestFormFrame title="Server administration">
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
Server.getData = ((target, projects, region, city, phone) => {
  // Runs ahead of the first rule, so values that are then refused pass through it too.
  printUserInputs(target, projects, region, city, phone);
  if (isUnchosen(target)) {
    console.log('Type block exec');
    return invalid('Please choose target');
  }
  if (isNothingChosen(projects)) return invalid('Please choose project(s)');
  if (isUnchosen(region)) return invalid('Please select region');
  if (isEmptyText(city)) return invalid('Please enter city');
  // Unlike the city, an absent phone fails: undefined and an empty string are both falsy.
  if (!phone) return invalid('Please enter phone number');
  return 'success';
}) satisfies ProjectRules;
