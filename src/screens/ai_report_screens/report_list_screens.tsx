import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ReportBloc, ReportTypes } from '@/bloc/report_bloc/report_bloc';
import { PostmortemReportGetEvent, StoolReportGetEvent } from '@/bloc/report_bloc/report_event';
import type { ReportEvent } from '@/bloc/report_bloc/report_event';
import { ReportDeletedState, ReportErrorState, ReportLoadingState, ReportSubmitState } from '@/bloc/report_bloc/report_state';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc/react';
import type { PostmortemReportsModel } from '@/model/api_response_model/get_postmortem_report_model';
import type { StoolReportsModel } from '@/model/api_response_model/get_stool_report_model';
import { FlockModel } from '@/model/flock_model';
import { AppAlerts } from '@/utils/app_alerts';
import { AppNavigator, useStackEntry } from '@/utils/app_navigator';
import { AppColors, useAppTheme } from '@/utils/theme_service';
import { AppButton } from '@/widgets/app_button';
import { AppRefreshIndicator } from '@/widgets/app_refresh_indicator';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { MyAppBar } from '@/widgets/my_app_bar';

import { AddReportScreen } from './add_report_screen';
import { aiReportEnglishTexts } from './ai_report_english_texts';
import { ReportCard } from './report_card';
import type { CardLook } from './report_card';
import { ReportDeleteDialog } from './report_delete_dialog';
import { ReportFlockDropdown } from './report_flock_dropdown';
import { reportErrorText } from './report_messages';
import { ViewPostmartamReport } from './view_postmartam_report';
import { ViewStoolReport } from './view_stool_report';

type AnyReport = StoolReportsModel | PostmortemReportsModel;

/** What tells one kind's list screen from another; everything else is common. */
export interface ReportKind<R extends AnyReport> {
  readonly testID: string;
  readonly list: (bloc: ReportBloc) => readonly R[];
  /** The drop-down's selection while no flock is selected. */
  readonly noSelection: FlockModel | undefined;
  /** The drop-down's hint while no flock is selected. */
  readonly noSelectionHint: string;
  readonly onFlockChosen: (flock: FlockModel) => ReportEvent;
  readonly reload: (bloc: ReportBloc) => ReportEvent;
  /** The type the add screen sends. */
  readonly reportType: string;
  readonly view: (report: R) => React.JSX.Element;
  /** Whether a deletion shows the server's message. */
  readonly announcesDeletion: boolean;
  readonly look: CardLook;
}

function namedFlock(name: string): FlockModel {
  const flock = new FlockModel();
  flock.flockName = name;
  return flock;
}

const stoolKind: ReportKind<StoolReportsModel> = {
  testID: 'StoolReportDetailsScreen',
  list: (bloc) => bloc.stoolReportList,
  noSelection: namedFlock(aiReportEnglishTexts.selectFlock),
  noSelectionHint: aiReportEnglishTexts.selectFlock,
  onFlockChosen: (flock) => new StoolReportGetEvent(flock.flockId, ReportTypes.stoolOnFlockChange),
  reload: (bloc) => new StoolReportGetEvent(bloc.selectedFlock?.flockId, ReportTypes.stool),
  reportType: ReportTypes.stool,
  view: (report) => <ViewStoolReport report={report} kind="stool" />,
  announcesDeletion: true,
  look: 'plain',
};

const liveBirdKind: ReportKind<StoolReportsModel> = {
  testID: 'LiveBirdsReport',
  list: (bloc) => bloc.liveBirdReportList,
  noSelection: undefined,
  noSelectionHint: aiReportEnglishTexts.yourFlock,
  onFlockChosen: (flock) => new StoolReportGetEvent(flock.flockId, ReportTypes.liveBird),
  reload: (bloc) => new StoolReportGetEvent(bloc.selectedFlock?.flockId, ReportTypes.liveBird),
  reportType: ReportTypes.liveBird,
  view: (report) => <ViewStoolReport report={report} kind="liveBird" />,
  announcesDeletion: false,
  look: 'liveBird',
};

const postmortemKind: ReportKind<PostmortemReportsModel> = {
  testID: 'PostmotormReportDetailsScreen',
  list: (bloc) => bloc.postmortemReportList,
  noSelection: undefined,
  noSelectionHint: aiReportEnglishTexts.yourFlock,
  onFlockChosen: () => new PostmortemReportGetEvent(),
  reload: () => new PostmortemReportGetEvent(),
  reportType: ReportTypes.postmortem,
  view: (report) => <ViewPostmartamReport report={report} />,
  announcesDeletion: false,
  look: 'plain',
};

/** The stool reports of a flock. */
export function StoolReportDetailsScreen(): React.JSX.Element {
  return <ReportListScreen kind={stoolKind} title={aiReportEnglishTexts.stoolListTitle} />;
}

/** The live-bird reports of a flock, titled with the name tapped on the reports tab. */
export function LiveBirdsReport({ title }: { readonly title: string }): React.JSX.Element {
  return <ReportListScreen kind={liveBirdKind} title={title} />;
}

/** The post-mortem reports of a flock. */
export function PostmotormReportDetailsScreen(): React.JSX.Element {
  return <ReportListScreen kind={postmortemKind} title={aiReportEnglishTexts.postmortemListTitle} />;
}

interface ReportListProps<R extends AnyReport> {
  readonly kind: ReportKind<R>;
  readonly title: string;
}

/** Each list screen has a container of its own, made when it opens (which fetches all three lists). */
function ReportListScreen<R extends AnyReport>(props: ReportListProps<R>): React.JSX.Element {
  return (
    <BlocProvider create={() => new ReportBloc()}>
      <ReportListView {...props} />
    </BlocProvider>
  );
}

function ReportListView<R extends AnyReport>({ kind, title }: ReportListProps<R>): React.JSX.Element {
  const bloc = useBloc(ReportBloc);
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const entry = useStackEntry();

  useBlocListener(bloc, (next) => {
    if (next instanceof ReportSubmitState) {
      bloc.add(kind.reload(bloc));
    } else if (next instanceof ReportDeletedState) {
      next.origin.close();
      if (kind.announcesDeletion) AppAlerts.showSuccessMessage(next.message);
      bloc.add(kind.reload(bloc));
    } else if (next instanceof ReportErrorState && entry.isOnTop()) {
      // The add screen and the delete dialog show their own errors while they are open.
      AppAlerts.showErrorMessage(reportErrorText(next, texts));
    }
  });

  const chooseFlock = (flock: FlockModel) => {
    bloc.selectedFlock = flock;
    bloc.add(kind.onFlockChosen(flock));
  };
  const openReport = (report: R) => AppNavigator.push(kind.view(report));
  const deleteReport = (reportId: number) => AppNavigator.showDialog(<ReportDeleteDialog reportId={reportId} reportBloc={bloc} />);
  const addReport = () => AppNavigator.push(<AddReportScreen reportBloc={bloc} reportType={kind.reportType} />);

  const loading = state instanceof ReportLoadingState;
  const reports = kind.list(bloc);
  const dark = theme.brightness === 'dark';
  return (
    <View testID={kind.testID} style={styles.page}>
      <MyAppBar title={title} showBack />
      <View style={styles.filter}>
        <ReportFlockDropdown
          testID={`${kind.testID}Flock`}
          selected={bloc.selectedFlock ?? kind.noSelection}
          hint={bloc.selectedFlock?.flockName ?? kind.noSelectionHint}
          onChanged={chooseFlock}
        />
      </View>
      <AppRefreshIndicator onRefresh={() => bloc.add(kind.reload(bloc))}>
        <FlatList
          testID={`${kind.testID}List`}
          data={loading ? [] : reports}
          keyExtractor={(report, index) => (report.reportId === undefined ? `index-${index}` : String(report.reportId))}
          contentContainerStyle={styles.content}
          initialNumToRender={8}
          windowSize={5}
          renderItem={({ item }) => (
            <>
              <ReportCard report={item} look={kind.look} onOpen={() => openReport(item)} onDelete={deleteReport} />
              {dark && kind.look === 'plain' ? <View style={styles.darkDivider} /> : null}
            </>
          )}
          ListEmptyComponent={
            loading ? (
              <LoadingAnimation />
            ) : (
              <View style={styles.centre}>
                <Text style={[styles.empty, theme.bodyText, { color: AppColors.grey }]}>{texts.aiNoReportAdded}</Text>
              </View>
            )
          }
        />
      </AppRefreshIndicator>
      <View style={styles.bottom}>
        <AppButton testID={`${kind.testID}Add`} title={texts.aiAddReport} onPressed={addReport} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  filter: { paddingHorizontal: 16, paddingTop: 10 },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingVertical: 10 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center' },
  darkDivider: { height: 1, backgroundColor: AppColors.white, marginBottom: 10 },
  bottom: { paddingHorizontal: 16, paddingVertical: 10 },
});
