// Props of the broadband pages, shared by their routes and the pages themselves.

export interface BroadbandIndexPageProps {
  schoolId: string;
}

export interface BroadbandListPageProps {
  schoolId: string;
  isNew: boolean;
  packageId: string;
}
