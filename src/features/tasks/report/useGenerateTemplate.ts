import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { discardReport, type ReportFileType } from '@/platform/report';
import { useAppSelector, type RootStateType } from '@/store';
import type { companyType, taskType } from '@/store/types';

import { generatePDF } from './generatePDF';
import { singleTaskTemplate } from './templates/singleTaskTemplate';

export type GeneratedReportType = {
  /** The latest finished build; null while building or when the build failed. */
  pdf: ReportFileType | null;
  /** The latest build could not be written (permission refused or the renderer failed). */
  failed: boolean;
};

const building: GeneratedReportType = { pdf: null, failed: false };

// A file of no further use; nothing to tell the user when it is gone already.
const drop = (report: ReportFileType | null | undefined) => {
  if (report) discardReport(report).catch(() => undefined);
};

/**
 * The report of a task, built again whenever the task or the company data change. The job and the
 * operator are taken as they stand at each build. A build overtaken by a later one is dropped with
 * its file, and a finished build deletes the file it replaces.
 */
export function useGenerateTemplate(task: taskType): GeneratedReportType {
  const store = useStore<RootStateType>();
  const company = useAppSelector((state) => state.Company.data);
  // The last finished build, with the inputs it was built from: a report of older inputs shows as building.
  const [finished, setFinished] = useState<{ task: taskType; company: companyType; report: GeneratedReportType } | null>(null);
  const latestBuild = useRef(0);
  const shown = useRef<ReportFileType | null>(null);

  useEffect(() => {
    const build = ++latestBuild.current;
    const { Jobs, Operators } = store.getState();
    const job = task.jobId !== null ? Jobs.byIds[task.jobId] : undefined;
    const operator = Operators.byIds[task.operatorId];
    const html = singleTaskTemplate(task, job, operator, company);
    void generatePDF(html, task.description).then((written) => {
      if (build !== latestBuild.current) return drop(written);
      drop(shown.current);
      shown.current = written ?? null;
      setFinished({ task, company, report: { pdf: written ?? null, failed: !written } });
    });
  }, [store, task, company]);

  useEffect(
    () => () => {
      // Builds still running when the viewer goes are of no use.
      latestBuild.current += 1;
    },
    [],
  );

  return finished && finished.task === task && finished.company === company ? finished.report : building;
}
