// The page a launch opens. Plain data: the build reads it too, to preload that page's files.
export const LAUNCH_PAGE = 'pages/login/login';
